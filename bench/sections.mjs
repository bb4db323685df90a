// The bench's sections, in the order they are measured and printed. To add one, write a module exporting an object
// of the shape below and list it here; `npm run bench -- <id>` runs only the sections named.
//
//   { id: 'short-name', title: 'Shown above its rows',
//     async measure(context) { return [{ label, value, unit: 'bytes' | 'ms' | 'count' | 'ratio', limit?, note? }]; } }
//
// `context` (see scripts/bench.mjs): distDir (absolute), baseURL, browser (playwright-core Browser),
// newPhonePage() (a fresh context at the phone viewport, service workers blocked; close its context when done), runs (7).
// A row whose value exceeds its limit fails the bench.
import { adsStartCost } from './ads_start_cost.mjs';
import { audioBench } from './audio.mjs';
import { initialDownload } from './initial_download.mjs';
import { memoryBench } from './memory.mjs';
import { offlineStart } from './offline_start.mjs';
import { pdfFirstPage } from './pdf_first_page.mjs';
import { radioBench } from './radio.mjs';
import { searchKeystroke } from './search_keystroke.mjs';
import { timeToDashboard } from './time_to_dashboard.mjs';

export const benchSections = [initialDownload, timeToDashboard, offlineStart, adsStartCost, pdfFirstPage, searchKeystroke, audioBench, radioBench, memoryBench];
