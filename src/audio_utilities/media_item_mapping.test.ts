/*
 * Checks how configured tracks and links become media items, above all how their addresses turn
 * into identifiers. Packaged paths get the asset scheme, while online ones are trimmed and
 * resolved against a fixed base, so the results don't depend on a page being present.
 */
import { LinkFileModel } from '../content_source/links_list_content_source/link_file_model';
import { AudioMetaModel, AudioModel } from './audio_model';
import { mediaItemFromAudioModel, mediaItemFromLink } from './media_item_mapping';

/**
 * The path "/dashboard" is there to be replaced: a link starting with "/" keeps only the scheme,
 * host and port.
 */
const base = 'http://127.0.0.1:4173/dashboard';

describe('media items from the configuration', () => {
  it.each([
    ['a packaged track', new AudioModel('assets', 'a.mp3', new AudioMetaModel('A', 'B')), 'asset:///a.mp3'],
    ['an online track in blanks', new AudioModel('network', '  https://x.test/a.mp3 ', new AudioMetaModel('A', 'B')), 'https://x.test/a.mp3'],
    ['an online track on the app\'s host', new AudioModel('network', '/demo/audio/a.mp3', new AudioMetaModel('A', 'B')), 'http://127.0.0.1:4173/demo/audio/a.mp3'],
  ])('%s', (_, model, id) => {
    expect(mediaItemFromAudioModel(model, base)).toMatchObject({ id, title: 'A', artist: 'B', album: '', playable: true });
  });

  it('refuses a track of an unknown kind', () => {
    // The cast gets a kind past the type checker that the switch can only meet at run time.
    expect(() => mediaItemFromAudioModel(new AudioModel('cloud' as never, 'a', new AudioMetaModel('A', 'B')))).toThrow('Wrong audio type');
  });

  it.each([
    ['https://x.test/lesson-1.mp3', 'lesson-1', 'https://x.test/lesson-1.mp3'],
    ['https://radio.test/radio/mix', 'mix', 'https://radio.test/radio/mix'],
    ['/demo/audio/welcome/01.mp3', '01', 'http://127.0.0.1:4173/demo/audio/welcome/01.mp3'],
  ])('a link %s is titled %s', (link, title, id) => {
    expect(mediaItemFromLink(new LinkFileModel(link), base)).toMatchObject({ id, title, artist: null, album: '' });
  });
});
