/*
 * Checks the wrapper that cuts a viewer off from its document once an abort signal fires. A small
 * document class hands out pages on demand, so a case can abort before a page is asked for or
 * while it is on its way.
 */
import { describe, expect, it } from 'vitest';
import { liveUntil } from './browser_pdf_viewer';

/** Stands in for pdf.js's document: private fields, as its own have, and pages that arrive when released. */
class Document {
  /**
   * A private field makes any method called on the wrapping proxy itself throw, so countAsked
   * works through the wrapper only when bound to the document.
   */
  readonly #pages = new Map<number, (page: string) => void>();
  readonly numPages = 3;
  getPage(pageNumber: number): Promise<string> {
    return new Promise((resolve) => this.#pages.set(pageNumber, resolve));
  }
  deliver(pageNumber: number): void {
    this.#pages.get(pageNumber)?.(`page ${pageNumber}`);
  }
  countAsked(): number {
    return this.#pages.size;
  }
}

const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A timer runs after the pending promise callbacks, so a promise that could settle by now has
  // done so.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('liveUntil', () => {
  it('hands the viewer pages until the screen lets go, then none, neither asked nor arriving', async () => {
    const document = new Document();
    const abort = new AbortController();
    const shown = liveUntil(document as never, abort.signal) as unknown as Document;
    const first = shown.getPage(1);
    document.deliver(1);
    expect(await first).toBe('page 1');

    const inFlight = shown.getPage(2);
    abort.abort();
    document.deliver(2);
    expect(await settled(inFlight)).toBe(false);
    expect(await settled(shown.getPage(3))).toBe(false);
    // Pages 1 and 2 reached the document; page 3, asked for after the abort, did not.
    expect(document.countAsked()).toBe(2);
  });

  it('answers everything else as the document itself', () => {
    const document = new Document();
    const shown = liveUntil(document as never, new AbortController().signal) as unknown as Document;
    expect(shown.numPages).toBe(3);
    expect(shown.countAsked()).toBe(0);
  });
});
