// The audio screens in browser tests: the player page, what the page plays, and the media session's controls as
// the phone's notification would press them.
import { expect, type Locator, type Page } from '@playwright/test';
import { screen } from './app.ts';

export function player(page: Page): Locator {
  return screen(page, 'Audio player page');
}

export function button(page: Page, name: string): Locator {
  return player(page).getByRole('button', { name, exact: true });
}

/** Keeps the handlers the app gives the media session, so that a test can press the notification's controls. */
export async function captureMediaSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    if (!session) return;
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { __mediaSessionActions: typeof handlers }).__mediaSessionActions = handlers;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler;
      original(action, handler);
    };
  });
}

/** A press on the notification: "stop", "nexttrack", "previoustrack", "play", "pause". */
export async function pressMediaControl(page: Page, action: MediaSessionAction): Promise<void> {
  await expect.poll(() => page.evaluate((a) => typeof (window as unknown as { __mediaSessionActions: Record<string, unknown> }).__mediaSessionActions[a], action)).toBe('function');
  await page.evaluate((a) => {
    const handler = (window as unknown as { __mediaSessionActions: Record<string, MediaSessionActionHandler> }).__mediaSessionActions[a];
    handler({ action: a });
  }, action);
}

export interface MediaSessionView {
  title: string | null;
  artist: string | null;
  artwork: number;
  playbackState: string;
  actions: string[];
}

/** What the notification shows now. */
export function mediaSession(page: Page): Promise<MediaSessionView> {
  return page.evaluate(() => {
    const s = navigator.mediaSession;
    const handlers = (window as unknown as { __mediaSessionActions?: Record<string, unknown> }).__mediaSessionActions ?? {};
    return {
      title: s.metadata?.title ?? null,
      artist: s.metadata?.artist ?? null,
      artwork: s.metadata?.artwork.length ?? 0,
      playbackState: s.playbackState,
      actions: Object.keys(handlers).filter((k) => handlers[k]).sort(),
    };
  });
}

/** The page's sound: the media element the app plays through. */
export function sound(page: Page): Promise<{ count: number; currentTime: number; paused: boolean; src: string; mark: string | null }> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll('audio')];
    const a = all.at(-1);
    return { count: all.length, currentTime: a?.currentTime ?? 0, paused: a?.paused ?? true, src: a?.currentSrc ?? '', mark: a?.dataset.mark ?? null };
  });
}

/** The seek bar; its value text is the elapsed time ("00:00"). */
export function seekBar(page: Page): Locator {
  return player(page).getByRole('slider', { name: 'Seek' });
}

export function elapsed(page: Page): Promise<string | null> {
  return seekBar(page).getAttribute('aria-valuetext');
}
