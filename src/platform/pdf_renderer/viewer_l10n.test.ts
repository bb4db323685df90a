/*
 * Runs the localization on small DOM trees, covering the first pass over a root and the later
 * changes seen through its mutation observer. Elements carry their message id and JSON arguments
 * as data attributes, and the result is read back from the attribute the message fills.
 */
import { ViewerL10n } from './viewer_l10n';

function element(id: string, args?: object): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-l10n-id', id);
  if (args) el.setAttribute('data-l10n-args', JSON.stringify(args));
  return el;
}

/**
 * Mutation observer callbacks run as microtasks, so they are done by the time this timer fires.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ViewerL10n', () => {
  it.each([
    ['a page gets its landmark name', element('pdfjs-page-landmark', { page: 3 }), 'aria-label', 'Page 3'],
    ['a note icon gets its description', element('pdfjs-text-annotation-type', { type: 'Comment' }), 'alt', '[Comment Annotation]'],
  ])('%s', async (_, el, attribute, expected) => {
    const root = document.createElement('div');
    root.append(el);
    await new ViewerL10n().translate(root);
    expect(el.getAttribute(attribute)).toBe(expected);
  });

  it('leaves unknown texts and unreadable arguments without failing', async () => {
    const unknown = element('pdfjs-editor-alt-text-button');
    const broken = element('pdfjs-page-landmark');
    broken.setAttribute('data-l10n-args', '{not json');
    const root = document.createElement('div');
    root.append(unknown, broken);
    await new ViewerL10n().translate(root);
    expect(unknown.attributes).toHaveLength(1);
    // Unparsable arguments count as none, so the page number becomes an empty string and the
    // trailing space stays.
    expect(broken.getAttribute('aria-label')).toBe('Page ');
  });

  it('fills in pages added or renumbered later, but not what is added while paused', async () => {
    const root = document.createElement('div');
    const l10n = new ViewerL10n();
    await l10n.translate(root);
    const page = element('pdfjs-page-landmark', { page: 1 });
    root.append(page);
    await flush();
    expect(page.getAttribute('aria-label')).toBe('Page 1');
    // Changing the arguments of an element already in the tree goes through the observer's
    // attribute records, not its added nodes.
    page.setAttribute('data-l10n-args', JSON.stringify({ page: 'iv' }));
    await flush();
    expect(page.getAttribute('aria-label')).toBe('Page iv');

    l10n.pause();
    const layer = element('pdfjs-page-landmark', { page: 2 });
    root.append(layer);
    // Resuming observes the root again without translating what it already holds, so the layer
    // stays unnamed.
    l10n.resume();
    await flush();
    expect(layer.hasAttribute('aria-label')).toBe(false);
    await l10n.destroy();
  });
});
