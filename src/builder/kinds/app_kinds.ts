// The app's kinds: the dashboard's with the entry, the others each a chunk of its own.
import { ActivityKinds } from '../activity_kinds';
import { dashboardKind } from './dashboard_kind';

export function appActivityKinds(): ActivityKinds {
  return new ActivityKinds(
    {
      dashboard: async () => dashboardKind,
      about: () => import('./about_kind').then((m) => m.aboutKind),
      audioPlayer: () => import('./audio_player_kind').then((m) => m.audioPlayerKind),
      radio: () => import('./radio_kind').then((m) => m.radioKind),
      youtube: () => import('./youtube_kind').then((m) => m.youtubeKind),
      pdfReader: () => import('./pdf_reader_kind').then((m) => m.pdfReaderKind),
      webview: () => import('./web_view_kind').then((m) => m.webViewKind),
    },
    { dashboard: dashboardKind },
  );
}
