// The bench's sections, in the order they are measured and printed. To add one, write a module exporting an object
// of the shape below (`BenchSection` in bench/types.d.ts) and list it here; `npm run bench -- <id>` runs only the sections named.
//
//   { id: 'short-name', title: 'Shown above its rows',
//     async measure(context) { return [{ label, value, unit: 'bytes' | 'ms' | 'count' | 'ratio', limit?, note?,
//                                        baseline?, baselineName?, ratio?, ratioLimit?, error? }]; } }
//
// `context` (see scripts/bench.mjs): distDir (absolute), configFile, baseURL, browser (playwright-core Browser),
// newPhonePage() (a fresh context at the phone viewport, service workers blocked; close its context when done), runs (7).
// A row fails the bench when its value exceeds its limit, its ratio (to the baseline) its ratioLimit, or it has an error.
import { adsStartCost } from './ads_start_cost.mjs';
import { audioBench } from './audio.mjs';
import { firstScreen } from './first_screen.mjs';
import { memoryBench } from './memory.mjs';
import { offlineStart } from './offline_start.mjs';
import { pdfFirstPage } from './pdf_first_page.mjs';
import { radioBench } from './radio.mjs';
import { searchKeystroke } from './search_keystroke.mjs';
import { soakBench } from './soak.mjs';

/** @type {import('./types').BenchSection[]} */
export const benchSections = [firstScreen, offlineStart, adsStartCost, pdfFirstPage, searchKeystroke, audioBench, radioBench, memoryBench, soakBench];
