// A short soak: a few hundred seeded random steps of an impatient user over the whole app raise no uncaught error
// and no unhandled rejection. SOAK_SEED repeats a run; the seed of each run is printed.
import { expect, test } from '@playwright/test';
import { runRandomUser } from '../tools/browser/random_user.mjs';
import { openDashboard } from './support/app.ts';

const steps = 300;

test('a few hundred random user steps raise no uncaught error or unhandled rejection', async ({ page, baseURL }) => {
  test.setTimeout(180_000);
  const seed = Number(process.env.SOAK_SEED) || Math.floor(Math.random() * 2 ** 31);
  console.log(`soak seed ${seed} (repeat with SOAK_SEED=${seed})`);
  test.info().annotations.push({ type: 'seed', description: String(seed) });
  await openDashboard(page);
  const result = await runRandomUser(page as never, { seed, steps, appURL: baseURL!, deadlineMs: 150_000 });
  expect(result.errors).toEqual([]);
  expect(result.steps).toBe(steps);
});
