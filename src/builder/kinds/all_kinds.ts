// Every kind at hand at once: for tests and tools, which build whole documents in memory.
import { ActivityKinds } from '../activity_kinds';
import { aboutKind } from './about_kind';
import { audioPlayerKind } from './audio_player_kind';
import { dashboardKind } from './dashboard_kind';
import { pdfReaderKind } from './pdf_reader_kind';
import { radioKind } from './radio_kind';
import { webViewKind } from './web_view_kind';
import { youtubeKind } from './youtube_kind';

export function allActivityKinds(): ActivityKinds {
  return new ActivityKinds({}, { dashboard: dashboardKind, about: aboutKind, audioPlayer: audioPlayerKind, radio: radioKind, youtube: youtubeKind, pdfReader: pdfReaderKind, webview: webViewKind });
}
