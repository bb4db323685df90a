// The pdf.js viewer's texts, in English: the few that a viewer for reading shows, filled in as its elements appear.
// pdf.js's own localization parses its whole catalogue of several hundred messages before the first page is drawn.

type Args = Readonly<Record<string, unknown>>;

interface Message {
  readonly text?: string;
  readonly attributes?: Readonly<Record<string, string>>;
}

const dateTime = new Intl.DateTimeFormat('en', { dateStyle: 'short', timeStyle: 'medium' });

const messages: Readonly<Record<string, (args: Args) => Message>> = {
  'pdfjs-page-landmark': (args) => ({ attributes: { 'aria-label': `Page ${String(args.page ?? '')}` } }),
  'pdfjs-text-annotation-type': (args) => ({ attributes: { alt: `[${String(args.type ?? '')} Annotation]` } }),
  'pdfjs-annotation-date-time-string': (args) => ({ text: dateTime.format(new Date(Number(args.dateObj))) }),
};

function argsOf(element: Element): Args {
  const text = element.getAttribute('data-l10n-args');
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Args) : {};
  } catch {
    return {};
  }
}

/** Fills in one element from its `data-l10n-id` and `data-l10n-args`; an unknown id leaves it as it is. */
export function translateElement(element: Element): void {
  const id = element.getAttribute('data-l10n-id');
  const message = id ? messages[id]?.(argsOf(element)) : undefined;
  if (!message) return;
  if (message.text !== undefined) element.textContent = message.text;
  for (const [name, value] of Object.entries(message.attributes ?? {})) element.setAttribute(name, value);
}

function translateTree(root: Element): void {
  if (root.hasAttribute('data-l10n-id')) translateElement(root);
  root.querySelectorAll('[data-l10n-id]').forEach(translateElement);
}

/** What pdf.js's viewer asks of its localization (its `l10n` option). */
export class ViewerL10n {
  private readonly roots = new Set<Element>();
  private readonly observer: MutationObserver | null =
    typeof MutationObserver === 'undefined'
      ? null
      : new MutationObserver((records) => {
          for (const record of records) {
            if (record.type === 'attributes') translateElement(record.target as Element);
            else record.addedNodes.forEach((node) => node instanceof Element && translateTree(node));
          }
        });
  private paused = false;

  getLanguage(): string {
    return 'en-us';
  }

  getDirection(): string {
    return 'ltr';
  }

  async get(ids: string | string[], args: Args | null = null, fallback?: string): Promise<string | undefined | Array<string | undefined>> {
    const one = (id: string, a: Args) => messages[id]?.(a).text;
    if (Array.isArray(ids)) return ids.map((id) => one(id, {}));
    return one(ids, args ?? {}) ?? fallback;
  }

  async translate(root: Element): Promise<void> {
    this.roots.add(root);
    translateTree(root);
    if (!this.paused) this.observe(root);
  }

  async translateOnce(element: Element): Promise<void> {
    translateTree(element);
  }

  /** What the viewer adds while paused is its own and is left alone. */
  pause(): void {
    this.paused = true;
    this.observer?.takeRecords();
    this.observer?.disconnect();
  }

  resume(): void {
    this.paused = false;
    for (const root of this.roots) this.observe(root);
  }

  async destroy(): Promise<void> {
    this.observer?.disconnect();
    this.roots.clear();
  }

  private observe(root: Element): void {
    this.observer?.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-l10n-id', 'data-l10n-args'] });
  }
}
