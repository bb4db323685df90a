// The test ads that the browser layer serves for test ad unit ids: drawn by the app itself, plainly marked, with no
// advertiser and no network, the way a mobile ads SDK serves test ads. Loaded on first use, not with the first screen.
import { watchImpression } from './impression_watch';
import type { AdSize } from './mobile_ads_sdk';

const font = '14px/1.3 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

function badge(): HTMLElement {
  return element(
    'span',
    { background: '#fbbc04', color: '#202124', font: `700 11px/1 system-ui, sans-serif`, padding: '4px 6px', borderRadius: '3px', letterSpacing: '0.04em', flex: 'none' },
    'Test Ad',
  );
}

/**
 * Draws a banner creative into `container` and calls `onVisible` once when it has been seen (the impression).
 * Answers the function that takes it out again.
 */
export function renderTestBanner(container: HTMLElement, size: AdSize, adUnitId: string, onVisible: () => void): () => void {
  const creative = element('div', {
    boxSizing: 'border-box',
    width: `${size.width}px`,
    height: `${size.height}px`,
    display: 'flex',
    alignItems: 'center',
    gap: '10px',
    padding: '0 12px',
    background: 'linear-gradient(90deg, #e8f0fe, #fef7e0)',
    border: '1px solid #9aa0a6',
    color: '#202124',
    font,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  });
  creative.dataset.testAd = 'banner';
  creative.title = `Test ad for ${adUnitId}`;
  const words = element('span', { display: 'flex', flexDirection: 'column', minWidth: '0' });
  words.append(
    element('strong', { font: `600 14px/1.2 system-ui, sans-serif` }, `Test banner ${size.width} × ${size.height}`),
    element('span', { fontSize: '12px', color: '#5f6368' }, 'Served by the app, no advertiser'),
  );
  creative.append(badge(), words);
  container.append(creative);
  const stopWatching = watchImpression(creative, onVisible);
  return () => {
    stopWatching();
    creative.remove();
  };
}

/** Draws a native creative filling `container`; `onVisible` and the answer as for a banner. */
export function renderTestNativeAd(container: HTMLElement, adUnitId: string, onVisible: () => void): () => void {
  const creative = element('div', {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    gap: '6px',
    padding: '12px 16px',
    background: 'linear-gradient(135deg, #e8f0fe, #fef7e0)',
    border: '1px solid #9aa0a6',
    color: '#202124',
    font,
    overflow: 'hidden',
  });
  creative.dataset.testAd = 'native';
  creative.title = `Test ad for ${adUnitId}`;
  const head = element('div', { display: 'flex', alignItems: 'center', gap: '10px' });
  head.append(badge(), element('strong', { font: '600 16px/1.2 system-ui, sans-serif' }, 'Native test ad'));
  creative.append(head, element('span', { fontSize: '13px', color: '#5f6368' }, 'Served by the app for a test ad unit, no advertiser'));
  container.append(creative);
  const stopWatching = watchImpression(creative, onVisible);
  return () => {
    stopWatching();
    creative.remove();
  };
}

export interface InterstitialEvents {
  onShown(): void;
  onImpression(): void;
  onDismissed(): void;
}

const adHistoryMark = '__testInterstitial';
const historyEntryDelayMs = 150;

/**
 * Shows a full-screen interstitial over everything with a close control. Like the ad activity of a native SDK it has
 * a history entry of its own, so the back action closes the ad and leaves the app's screens alone. Answers the
 * function that takes it down without a dismissal (disposal while shown).
 */
export function showTestInterstitial(adUnitId: string, events: InterstitialEvents): () => void {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#202124',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    font,
    padding: '24px',
    boxSizing: 'border-box',
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.testAd = 'interstitial';

  const top = element('div', { position: 'absolute', top: '0', left: '0', right: '0', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 8px 12px 16px' });
  const close = element(
    'button',
    { width: '48px', height: '48px', border: '0', borderRadius: '24px', background: 'rgba(255,255,255,0.16)', color: '#fff', font: '400 24px/1 system-ui, sans-serif', cursor: 'pointer' },
    '✕',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  top.append(badge(), close);

  const card = element('div', { maxWidth: '320px', display: 'flex', flexDirection: 'column', gap: '12px', alignItems: 'center' });
  card.append(
    element('div', { width: '96px', height: '96px', borderRadius: '20px', background: 'linear-gradient(135deg, #4285f4, #34a853 50%, #fbbc04)' }),
    element('h2', { margin: '0', font: '600 22px/1.2 system-ui, sans-serif' }, 'Interstitial test ad'),
    element('p', { margin: '0', color: '#bdc1c6' }, 'Served by the app for a test ad unit: no advertiser, no network. Close it to go on.'),
    element('p', { margin: '0', color: '#9aa0a6', fontSize: '12px' }, adUnitId),
  );
  overlay.append(top, card);

  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let open = true;
  let entryPushed = false;

  const takeDown = () => {
    if (!open) return false;
    open = false;
    clearTimeout(pushTimer);
    window.removeEventListener('popstate', onPopState);
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    previousFocus?.focus?.();
    return true;
  };
  const onPopState = () => {
    // The back action took our entry off the history.
    entryPushed = false;
    if (takeDown()) events.onDismissed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      dismiss();
    }
  };
  const dismiss = () => {
    if (!open) return;
    if (!entryPushed) {
      if (takeDown()) events.onDismissed();
      return;
    }
    // Leave our entry first, so that a navigation the dismissal resumes is not undone by our own back step.
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      entryPushed = false;
      if (takeDown()) events.onDismissed();
    };
    window.removeEventListener('popstate', onPopState);
    window.addEventListener('popstate', finish, { once: true });
    setTimeout(finish, 1000);
    history.back();
  };
  close.addEventListener('click', dismiss);

  // The entry is added a moment later: a back step the app itself has just started (its own back arrow, after
  // which this ad may come) must land first, or it would take our entry instead of its own.
  const pushTimer = setTimeout(() => {
    if (!open) return;
    try {
      history.pushState({ [adHistoryMark]: true }, '');
      entryPushed = true;
      window.addEventListener('popstate', onPopState);
    } catch {
      // Without history (sandboxed frames) the close control still works.
    }
  }, historyEntryDelayMs);

  document.body.append(overlay);
  document.addEventListener('keydown', onKey, true);
  close.focus();
  events.onShown();
  requestAnimationFrame(() => {
    if (open) events.onImpression();
  });

  return () => {
    const wasPushed = entryPushed;
    if (takeDown() && wasPushed) history.back();
  };
}
