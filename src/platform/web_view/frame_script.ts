// The script put into every framed page. The frame has no origin of its own, so it cannot be watched from outside:
// this reports the navigations the page starts to the app, which decides them. It only ever posts messages.

export interface FrameScriptConfig {
  readonly channel: string;
  /** Identifies this load, so that a document that replaced it cannot speak for it. */
  readonly token: string;
  /** The app's origin: messages go there and nowhere else. */
  readonly parentOrigin: string;
  /** The page's own address (its base for relative links). */
  readonly address: string;
}

/**
 * Runs inside the frame, as its source text: it must not use anything from outside its own body.
 * Links and forms are caught after the page's own handlers (a page that handles a click itself keeps it);
 * script navigations are caught where the platform lets a page patch them (`form.submit()`, `click()` on a link
 * that is not in the document); any other departure is announced without its address. Same-page fragments scroll
 * in place without asking the app, which is told of the jump (for its history) and may later scroll the page back.
 */
export function installNavigationReporter(config: FrameScriptConfig, win: Window & typeof globalThis = window): void {
  const doc = win.document;
  const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  const pageWithoutFragment = config.address.split('#')[0];

  const post = (message: Record<string, unknown>) => {
    win.parent.postMessage({ channel: config.channel, token: config.token, ...message }, config.parentOrigin);
  };

  const resolve = (text: string): string | null => {
    try {
      return new URL(text, doc.baseURI).href;
    } catch {
      return null;
    }
  };

  const scrollToFragment = (fragment: string) => {
    let name = fragment;
    try {
      name = decodeURIComponent(fragment);
    } catch {
      // keep the raw text
    }
    const target = name === '' ? null : (doc.getElementById(name) ?? doc.getElementsByName(name)[0] ?? null);
    if (target) target.scrollIntoView();
    else if (name === '' || name.toLowerCase() === 'top') win.scrollTo(0, 0);
  };

  /** Answers whether the navigation was taken over (reported, or scrolled in place). */
  const report = (raw: string, trigger: 'link' | 'form' | 'script'): boolean => {
    const text = raw.trim();
    // Script addresses run in the page itself, as in any browser; they never reach the app.
    if (/^javascript:/i.test(text)) return false;
    const resolved = resolve(text);
    if (resolved !== null) {
      const hashAt = resolved.indexOf('#');
      if (hashAt >= 0 && resolved.slice(0, hashAt) === pageWithoutFragment) {
        const from = { x: win.scrollX, y: win.scrollY };
        scrollToFragment(resolved.slice(hashAt + 1));
        post({ kind: 'jump', url: resolved, x: from.x, y: from.y });
        return true;
      }
    }
    // A written scheme goes as written: the app's own scheme is told apart by its letter case.
    post({ kind: 'navigate', url: schemePattern.test(text) || resolved === null ? text : resolved, trigger });
    return true;
  };

  const linkOf = (event: Event): Element | null => {
    for (const node of event.composedPath()) {
      if (node instanceof win.Element && (node.localName === 'a' || node.localName === 'area')) {
        return node.hasAttribute('href') || node.hasAttribute('xlink:href') ? node : null;
      }
    }
    return null;
  };
  const hrefOf = (link: Element) => link.getAttribute('href') ?? link.getAttribute('xlink:href') ?? '';

  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (link && report(hrefOf(link), event.isTrusted ? 'link' : 'script')) event.preventDefault();
  });

  const formTarget = (form: HTMLFormElement, submitter: HTMLElement | null): string => {
    const button = submitter as HTMLButtonElement | HTMLInputElement | null;
    const action = (button?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim() || config.address;
    const method = (button?.getAttribute('formmethod') ?? form.getAttribute('method') ?? 'get').toLowerCase();
    if (method !== 'get') return action;
    const query = new win.URLSearchParams();
    new win.FormData(form, submitter ?? undefined).forEach((value, key) => query.append(key, typeof value === 'string' ? value : value.name));
    const withoutQuery = action.replace(/[?#].*$/, '');
    const search = query.toString();
    return search === '' ? withoutQuery : `${withoutQuery}?${search}`;
  };

  win.addEventListener('submit', (event) => {
    if (event.defaultPrevented || !(event.target instanceof win.HTMLFormElement)) return;
    if (report(formTarget(event.target, (event as SubmitEvent).submitter), event.isTrusted ? 'form' : 'script')) event.preventDefault();
  });

  // submit() skips the submit event, so it would leave unseen.
  win.HTMLFormElement.prototype.submit = function submit(this: HTMLFormElement) {
    report(formTarget(this, null), 'script');
  };

  // A click on a link outside the document never reaches the listener above.
  const nativeClick = win.HTMLElement.prototype.click;
  win.HTMLElement.prototype.click = function click(this: HTMLElement) {
    if (!this.isConnected && (this.localName === 'a' || this.localName === 'area') && this.hasAttribute('href')) {
      if (report(hrefOf(this), 'script')) return;
    }
    nativeClick.call(this);
  };

  // A script that sets the page's location cannot be stopped from in here, and the address is not told. Said at
  // once, the app can drop the frame before the new document arrives (and before it adds a browser history entry).
  win.addEventListener('beforeunload', () => post({ kind: 'leave' }));

  // Pull-to-refresh happens inside the frame, where the app cannot feel the finger: report the pull from the top.
  let startY: number | null = null;
  let pulling = false;
  const atTop = (target: EventTarget | null) => {
    for (let node = target instanceof win.Element ? target : null; node; node = node.parentElement) {
      if (node.scrollTop > 0) return false;
    }
    return (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  };
  win.addEventListener('touchstart', (event) => {
    pulling = false;
    startY = event.touches.length === 1 && atTop(event.target) ? event.touches[0].clientY : null;
  }, { passive: true });
  win.addEventListener('touchmove', (event) => {
    if (startY === null || event.touches.length !== 1) return;
    const distance = event.touches[0].clientY - startY;
    if (distance > 0 || pulling) {
      pulling = true;
      post({ kind: 'pull', distance: Math.max(0, distance) });
    }
  }, { passive: true });
  const endPull = () => {
    if (pulling) post({ kind: 'release' });
    pulling = false;
    startY = null;
  };
  win.addEventListener('touchend', endPull);
  win.addEventListener('touchcancel', endPull);

  // Only the app, through this load's token, moves the page back along its history.
  win.addEventListener('message', (event) => {
    const m = event.data as Record<string, unknown> | null;
    if (event.source !== win.parent || typeof m !== 'object' || m === null) return;
    if (m.channel !== config.channel || m.token !== config.token || m.kind !== 'restore') return;
    if (typeof m.fragment === 'string') scrollToFragment(m.fragment);
    else if (typeof m.x === 'number' && typeof m.y === 'number') win.scrollTo(m.x, m.y);
  });

  const fragmentAt = config.address.indexOf('#');
  if (fragmentAt >= 0) doc.addEventListener('DOMContentLoaded', () => scrollToFragment(config.address.slice(fragmentAt + 1)));
}

/**
 * The script's text, the same for every page (it reads its settings from its element), so that the app's content
 * policy can allow it by its hash. The build makes it from this function (tools/security/web_view_scripts.ts) and
 * hands it to the app as `virtual:web-view-frame-script`.
 */
export function frameScriptText(reporter: (config: FrameScriptConfig) => void = installNavigationReporter): string {
  return `(${reporter.toString()})(JSON.parse(document.currentScript.dataset.config));`;
}
