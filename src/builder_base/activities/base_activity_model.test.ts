/*
 * Pins how activity models compare with each other and how `copyWithAppBar` derives the model a
 * screen uses. Small factories build a new model on each call, so equality has to come from field
 * values and not from shared objects. The copy tests first check what a copy changes on purpose,
 * then run three kinds of model through one check that everything else survives. The last test
 * guards the constructor against taking in settings that are not model fields.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { AudioMetaModel, AudioModel } from '../../audio_utilities/audio_model';
import { AssetFileModel } from '../../content_source/assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { PdfReaderModel } from '../../pdf_reader_activity/models/pdf_reader_model';
import { AboutModel } from '../../about_activity/models/about_model';
import { WebViewModel } from '../../web_view_activity/models/web_view_model';
import { baseFields, testModel } from '../../test/models';

/**
 * A function, so that two playlists never share a source object and `equals` has to look inside
 * it.
 */
const tracks = () => new AudiosListContentSource([new AudioModel('assets', 'downloaded_assets/a.mp3', new AudioMetaModel('A', 'B'))]);
const playlist = (title = 'Playlist') =>
  new AudioPlayerModel({
    ...baseFields({ route: '/audioplayer_1614767714_aaaaaaaaaa', title, tags: ['audio', 'audio'] }),
    contentSource: tracks(),
    flags: { showSetAsNotification: true, showSetAsAlarm: true, loop: true },
  });

describe('model equality', () => {
  it('holds for separately created models with equal fields', () => {
    expect(playlist().equals(playlist())).toBe(true);
    expect(testModel('/about').equals(testModel('/about'))).toBe(true);
  });

  it('fails on any differing field', () => {
    expect(playlist('One').equals(playlist('Two'))).toBe(false);
    expect(testModel('/about').equals(testModel('/about', { tags: ['x'] }))).toBe(false);
  });

  it('never holds across kinds, even with equal base fields', () => {
    // Given the same route as the `/about` model it is compared with, so the kind is what has to
    // tell the two apart.
    const pdf = new PdfReaderModel({
      ...baseFields({ route: '/about' }),
      contentSource: new AssetsListContentSource([new AssetFileModel('downloaded_assets/a.pdf')]),
      flagA: true,
      flagB: true,
    });
    // Checked from both sides, because each call runs the `equals` of the model on the left.
    expect(testModel('/about').equals(pdf)).toBe(false);
    expect(pdf.equals(testModel('/about'))).toBe(false);
  });

  it('keeps a tag given twice', () => {
    expect(playlist().tags).toEqual(['audio', 'audio']);
  });

  it('copies a playlist for its screen with new actions and the set-as flags cleared', () => {
    const action = { key: 'x', icon: () => null, menuItem: { title: 'X', enabled: true, height: 48, value: () => {} } };
    const copy = playlist().copyWithAppBar({ appBarActions: [action] });
    expect(copy.appBarActions).toEqual([action]);
    // The factory sets both flags to true, so false here can only come from the copy.
    expect([copy.showSetAsNotification, copy.showSetAsAlarm]).toEqual([false, false]);
    expect(copy.title).toBe('Playlist');
    // Checks the class of the source, not its identity: when the classes agree the expected value
    // is the copy's own source, otherwise it is null and the check fails.
    expect(copy.contentSource).toBe(playlist().contentSource.constructor === copy.contentSource.constructor ? copy.contentSource : null);
  });

  it('copies a PDF model with a new leading type and both flags set', () => {
    // Both flags start as false, so the true values below show that the copy sets them.
    const pdf = new PdfReaderModel({ ...baseFields({ appBarLeadingType: 'backButton' }), contentSource: new AssetsListContentSource([]), flagA: false, flagB: false });
    const copy = pdf.copyWithAppBar({ appBarLeadingType: 'none' });
    expect([copy.appBarLeadingType, copy.flagA, copy.flagB]).toEqual(['none', true, true]);
  });

  // The rows hold functions because `fullBase` is a `const` declared further down: reading it
  // while this table is built would throw, but by the time a test calls `make` it is set. The PDF
  // row starts with both flags on, so the copy's setting of them changes nothing.
  it.each([
    ['playlist', () => playlist()],
    ['PDF list', () => new PdfReaderModel({ ...fullBase, contentSource: new AssetsListContentSource([new AssetFileModel('downloaded_assets/a.pdf', 'a')]), flagA: true, flagB: true })],
    ['web page', () => new WebViewModel({ ...fullBase, initialUrl: 'downloaded_assets/page/index.html' })],
  ] as const)('copies every other field of a %s for its screen', (_kind, make) => {
    const model = make();
    const copy = model.copyWithAppBar({});
    // Without this, a method that returned the model itself would pass the two checks that follow.
    expect(copy).not.toBe(model);
    expect(copy.equals(model)).toBe(true);
    // Compares the base fields directly as well, so a failure names the field that was lost, where
    // `equals` would just say false.
    expect(copy.baseFields).toEqual(model.baseFields);
  });

  it('takes no field of the settings beyond its own and the base ones', () => {
    // The extra settings come in through a spread, since TypeScript would reject them if they were
    // written straight into the literal.
    const about = new AboutModel({ ...fullBase, developerName: 'A', developerPageUrl: 'https://a.test/', ...{ kind: 'about', id: '1', dashboardWidgets: {} } });
    // `Object.keys` also lists fields whose value is undefined, so a stray `kind`, `id` or
    // `dashboardWidgets` on the model would show. Both sides are sorted because the order of
    // assignment does not matter.
    expect(Object.keys(about).sort()).toEqual([...Object.keys(fullBase), 'developerName', 'developerPageUrl'].sort());
  });
});

/** Every base field set apart from its default, so that a field a copy drops shows. */
const fullBase = baseFields({
  route: '/custompage_1000000000_aaaaaaaaaa',
  title: 'Page',
  description: 'By someone',
  tags: ['a', 'b'],
  appBarLeadingType: 'backButton',
  theme: { textTheme: {}, colorScheme: undefined },
  bannerAdsEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  interstitialAdsEnabled: true,
  nativeAdSettings: {},
});
