// Soak: 10,000 seeded random user steps over the whole app (tools/browser/random_user.mjs) raise no uncaught error and
// no unhandled rejection. The seed is printed (SOAK_SEED repeats a run); the run is bounded in time.
import { runRandomUser } from '../tools/browser/random_user.mjs';
import { preparedPage } from './app_page.mjs';

const steps = 10_000;
// A busy shared machine takes up to about 200 ms a step.
const deadlineMs = 45 * 60 * 1000;

/** @type {import('./types').BenchSection} */
export const soakBench = {
  id: 'soak',
  title: `Soak: ${steps.toLocaleString('en')} seeded random user steps`,
  async measure(context) {
    const seed = Number(process.env.SOAK_SEED) || Math.floor(Math.random() * 2 ** 31);
    console.log(`soak seed ${seed} (repeat with SOAK_SEED=${seed} npm run bench -- soak)`);
    const page = await preparedPage(context.newPhonePage, context.baseURL);
    let result;
    try {
      result = await runRandomUser(page, { seed, steps, appURL: context.baseURL, deadlineMs });
    } finally {
      await page.context().close();
    }
    for (const error of result.errors.slice(0, 20)) console.error(`soak step ${error.step}, after "${error.after}":\n  ${error.message.split('\n').join('\n  ')}`);
    return [
      { label: 'uncaught errors and unhandled rejections', value: result.errors.length, unit: 'count', limit: 0 },
      { label: `steps left undone after ${deadlineMs / 60_000} min`, value: steps - result.steps, unit: 'count', limit: 0 },
      { label: 'time for the steps', value: result.elapsedMs, unit: 'ms', note: `seed ${seed}` },
    ];
  },
};
