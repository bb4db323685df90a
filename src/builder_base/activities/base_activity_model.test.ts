import { describe, expect, it } from 'vitest';
import { AudioPlayerModel } from '../../audio_player_activity/models/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/models/audios_list_content_source';
import { AudioMetaModel, AudioModel } from '../../audio_utilities/audio_model';
import { AssetFileModel } from '../../content_source/assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { PdfReaderModel } from '../../pdf_reader_activity/models/pdf_reader_model';
import { baseFields, testModel } from '../../test/models';

const tracks = () => new AudiosListContentSource([new AudioModel('assets', 'downloaded_assets/a.mp3', new AudioMetaModel('A', 'B'))]);
const playlist = (title = 'Playlist') =>
  new AudioPlayerModel(baseFields({ route: '/audioplayer_1614767714_aaaaaaaaaa', title, tags: ['audio', 'audio'] }), tracks(), {
    showSetAsNotification: true,
    showSetAsAlarm: true,
    loop: true,
  });

describe('model equality', () => {
  it('holds for separately created models with equal fields, with equal hashes', () => {
    expect(playlist().equals(playlist())).toBe(true);
    expect(playlist().hashCode).toBe(playlist().hashCode);
    expect(testModel('/about').equals(testModel('/about'))).toBe(true);
  });

  it('fails on any differing field', () => {
    expect(playlist('One').equals(playlist('Two'))).toBe(false);
    expect(testModel('/about').equals(testModel('/about', { tags: ['x'] }))).toBe(false);
  });

  it('never holds across kinds, even with equal base fields', () => {
    const pdf = new PdfReaderModel(baseFields({ route: '/about' }), new AssetsListContentSource([new AssetFileModel('downloaded_assets/a.pdf')]));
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
    expect([copy.showSetAsNotification, copy.showSetAsAlarm]).toEqual([false, false]);
    expect(copy.title).toBe('Playlist');
    expect(copy.contentSource).toBe(playlist().contentSource.constructor === copy.contentSource.constructor ? copy.contentSource : null);
  });

  it('copies a PDF model with a new leading type and both flags set', () => {
    const pdf = new PdfReaderModel(baseFields({ appBarLeadingType: 'backButton' }), new AssetsListContentSource([]), false, false);
    const copy = pdf.copyWithAppBar({ appBarLeadingType: 'none' });
    expect([copy.appBarLeadingType, copy.flagA, copy.flagB]).toEqual(['none', true, true]);
  });
});
