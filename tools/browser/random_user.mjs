// A seeded random user for soak runs (the browser tests' short one and `npm run bench -- soak`): taps whatever the
// screen offers, goes back, scrolls, types into fields, presses Escape, and counts every uncaught error and unhandled
// rejection the app raises meanwhile. Steps are fast (no waiting for what they cause), so that screens are left and
// dialogs closed at every moment of their lifecycles, as an impatient user does.

/**
 * A small fast PRNG; the same seed gives the same choices.
 * @param {number} seed
 * @returns {() => number}
 */
export function seededRandom(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const words = ['lantern', 'jazz', 'a', 'story', 'zzzz', '1', 'é'];

/** Centres of the elements a user could tap now: on screen, not hidden behind others, not in a hidden page. */
function tappableTargets() {
  /** @type {{ x: number, y: number, label: string }[]} */
  const targets = [];
  const selector = 'button, a[href], input, textarea, select, iframe, [role="button"], [role="tab"], [role="menuitem"], [role="option"], [role="link"], [role="slider"], [role="checkbox"], [role="switch"]';
  for (const element of document.querySelectorAll(selector)) {
    if (element.closest('[inert], [aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width < 4 || box.height < 4) continue;
    const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 1), innerHeight - 1);
    if (x < box.left || x > box.right || y < box.top || y > box.bottom) continue;
    const top = document.elementFromPoint(x, y);
    if (top !== element && !element.contains(top)) continue;
    targets.push({ x, y, label: element.getAttribute('aria-label') || element.textContent?.trim().slice(0, 30) || element.localName });
  }
  return targets;
}

/**
 * Runs `steps` random steps on `page`, which shows the app at `appURL`. Answers what happened: the steps done (fewer
 * when `deadlineMs` passes first) and the app's uncaught errors and unhandled rejections, each with the step it
 * followed. Windows the app opens (outside links) are closed.
 * @param {import('playwright-core').Page} page
 * @param {{ seed: number, steps: number, appURL: string, deadlineMs?: number, log?: (line: string) => void }} options
 * @returns {Promise<{ steps: number, errors: { step: number, after: string, message: string }[], elapsedMs: number }>}
 */
export async function runRandomUser(page, { seed, steps, appURL, deadlineMs = Infinity, log = () => {} }) {
  const random = seededRandom(seed);
  /** @type {<T>(list: readonly T[]) => T} */
  const pick = (list) => list[Math.floor(random() * list.length)];
  const appOrigin = new URL(appURL).origin;
  /** @type {{ step: number, after: string, message: string }[]} */
  const errors = [];
  let step = 0;
  let lastAction = 'start';
  /** @param {Error} error */
  const onError = (error) => errors.push({ step, after: lastAction, message: error?.stack || `${error?.name ?? 'Error'}: ${error?.message ?? String(error)}` });
  /** @param {import('playwright-core').Page} opened */
  const onPopup = (opened) => void opened.close().catch(() => {});
  page.on('pageerror', onError);
  page.context().on('page', onPopup);
  const started = Date.now();
  const quick = { timeout: 2000 };
  try {
    for (; step < steps && Date.now() - started < deadlineMs; step++) {
      try {
        await withTimeout(oneStep(), stepTimeoutMs);
      } catch (error) {
        // A step that met a page in the middle of a change (a navigation, a closed dialog) is simply over.
        log(`step ${step} (${lastAction}): ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
      }
    }
    // Whatever the last steps started has its moment to fail.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500))).catch(() => {});
  } finally {
    page.off('pageerror', onError);
    page.context().off('page', onPopup);
  }
  return { steps: step, errors, elapsedMs: Date.now() - started };

  async function oneStep() {
    if (new URL(page.url()).origin !== appOrigin) {
      lastAction = 'reopen the app';
      await page.goto(appURL, { waitUntil: 'domcontentloaded', ...quick });
      return;
    }
    const roll = random();
    if (roll < 0.62) {
      const targets = await page.evaluate(tappableTargets);
      if (targets.length === 0) return;
      const target = pick(targets);
      lastAction = `tap ${target.label}`;
      await page.touchscreen.tap(target.x, target.y);
    } else if (roll < 0.72) {
      // On the first screen back leaves the app, and coming back is a whole new start: now and then only.
      const depth = await page.evaluate(() => history.state?.__nav?.depth ?? 1);
      if (depth <= 1 && random() > 0.1) return;
      lastAction = 'back';
      await page.goBack({ waitUntil: 'commit', ...quick });
    } else if (roll < 0.82) {
      const { width, height } = page.viewportSize() ?? { width: 400, height: 800 };
      lastAction = 'scroll';
      await page.mouse.move(width * (0.2 + 0.6 * random()), height * (0.2 + 0.6 * random()));
      await page.mouse.wheel(0, (random() - 0.3) * 1500);
    } else if (roll < 0.88) {
      lastAction = 'escape';
      await page.keyboard.press('Escape');
    } else if (roll < 0.94) {
      const typing = await page.evaluate(() => document.activeElement?.matches('input, textarea') ?? false);
      lastAction = typing ? 'type' : 'wait a frame';
      if (typing) await page.keyboard.type(pick(words));
      else await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    } else {
      lastAction = 'wait two frames';
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    }
  }
}

/** A step that does not end in time (a page that stopped drawing) gives way to the next. */
const stepTimeoutMs = 5000;

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @returns {Promise<T>}
 */
function withTimeout(promise, ms) {
  /** @type {ReturnType<typeof setTimeout> | undefined} */
  let timer;
  return Promise.race([promise, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no end within ${ms} ms`)), ms)))]).finally(() => clearTimeout(timer));
}
