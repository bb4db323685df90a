// Doubles that a browser test hands the app before it starts (`page.addInitScript` sets the global below). Only the
// loaders in src/platform read them, each checking the shape of its own entry; the app never sets them itself, and
// only a test build reads them at all.
export const injectedDoublesGlobal = '__contentAppTestDoubles';

/** The entry of one layer (e.g. "youtube"), or undefined when the page was opened without doubles. */
export function injectedDouble(layer: string): unknown {
  if (!__TEST_ENTRY_POINTS__ || typeof window === 'undefined') return undefined;
  const all = (window as unknown as Record<string, unknown>)[injectedDoublesGlobal];
  if (typeof all !== 'object' || all === null) return undefined;
  return (all as Record<string, unknown>)[layer];
}
