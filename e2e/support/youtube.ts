// The video screen's doubles in browser tests: a catalogue handed to the app before it starts, and the fake player
// that the app then makes, driven from the test (its clock moves only when told).
import type { Page } from '@playwright/test';

export interface TestVideo {
  title: string;
  author: string;
  durationSeconds: number;
  description?: string;
}

/** The two videos of the sample configuration. */
export const sampleVideos = {
  first: { route: '/youtube_1614768803_a3e7190fc2', videoId: 'Lf3kQ9vXm2A' },
  second: { route: '/youtube_1614768841_0f6d2c8b35', videoId: 'Tq8Zr1pWc7E' },
} as const;

/** Sets `window.__contentAppTestDoubles.youtube` before every load, so the app uses the fake player and client. */
export async function injectYoutubeDoubles(page: Page, videos: Record<string, TestVideo>): Promise<void> {
  await page.addInitScript((catalogue) => {
    const w = window as unknown as { __contentAppTestDoubles?: Record<string, unknown> };
    w.__contentAppTestDoubles = { ...w.__contentAppTestDoubles, youtube: { videos: catalogue } };
  }, videos);
}

type Call = [string, ...unknown[]];

interface FakePlayerInPage {
  calls: Call[];
  currentTime: number;
  playbackRate: number;
  setPosition(seconds: number): void;
  setLoadedFraction(fraction: number): void;
}

declare global {
  interface Window {
    __contentAppTestDoubles: { youtube: { players?: FakePlayerInPage[]; clock?: { advance(ms: number): void } } };
  }
}

/** The fake player the screen made last, seen from the test. Each step runs in the page. */
export function fakePlayer(page: Page) {
  return {
    /** Commands the screen sent, e.g. ['seekTo', 15, true]. */
    calls: () => page.evaluate(() => window.__contentAppTestDoubles.youtube.players!.at(-1)!.calls),
    playerCount: () => page.evaluate(() => window.__contentAppTestDoubles.youtube.players?.length ?? 0),
    currentTime: () => page.evaluate(() => window.__contentAppTestDoubles.youtube.players!.at(-1)!.currentTime),
    playbackRate: () => page.evaluate(() => window.__contentAppTestDoubles.youtube.players!.at(-1)!.playbackRate),
    /** As if the video had played up to this second. */
    setPosition: (seconds: number) => page.evaluate((s) => window.__contentAppTestDoubles.youtube.players!.at(-1)!.setPosition(s), seconds),
    setLoadedFraction: (fraction: number) => page.evaluate((f) => window.__contentAppTestDoubles.youtube.players!.at(-1)!.setLoadedFraction(f), fraction),
    /** Lets the video play on for this long. */
    advance: (ms: number) => page.evaluate((t) => window.__contentAppTestDoubles.youtube.clock!.advance(t), ms),
  };
}
