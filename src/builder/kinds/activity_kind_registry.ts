// The kinds of activity, one entry each: a new kind is its schema entry, its code in a `<kind>_kind.ts` beside this
// file, and one line here. The dashboard's code comes with the entry, as the first screen's kind; every other kind's
// is a chunk of its own.
import { prefetchPdfAsset, preloadPdfRenderer } from '../../platform/pdf_renderer/prefetch';
import type { ActivityKindRegistry, ActivityKindWarmUps } from '../activity_kinds';
import dashboardKind from './dashboard_kind';

export const activityKindRegistry: ActivityKindRegistry = {
  dashboard: async () => ({ default: dashboardKind }),
  about: () => import('./about_kind'),
  audioPlayer: () => import('./audio_player_kind'),
  radio: () => import('./radio_kind'),
  youtube: () => import('./youtube_kind'),
  pdfReader: () => import('./pdf_reader_kind'),
  webview: () => import('./web_view_kind'),
};

export const activityKindWarmUps: ActivityKindWarmUps = {
  // pdf.js's worker, and a document opened straight in the reader, load beside the kind's code instead of after it.
  // The starter comes with the entry (under 1 KB compressed): fetched as a chunk of its own, it cost a round trip, and
  // the worker then started behind the kind's code and screen, which hold the main thread it needs to start.
  pdfReader: ({ contentSource: { files } }) => (files.length === 1 ? prefetchPdfAsset(files[0].path) : preloadPdfRenderer()),
};
