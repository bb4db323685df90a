// The shapes the bench's sections share (scripts/bench.mjs makes the context and prints the rows), and the globals
// the sections' in-page functions read and set.
import type { Browser, Page } from 'playwright-core';

export interface BenchContext {
  /** The shared test build's folder, absolute. */
  readonly distDir: string;
  readonly configFile: string;
  readonly baseURL: string;
  readonly browser: Browser;
  readonly runs: number;
  /** A fresh context at the phone viewport, service workers blocked; close its context when done. */
  newPhonePage(): Promise<Page>;
}

export type BenchUnit = 'bytes' | 'ms' | 'count' | 'ratio';

/** A figure against its goal (`limit` on the value, `ratioLimit` on the ratio to the baseline), or an `error`. */
export interface BenchRow {
  readonly label: string;
  readonly value?: number | null;
  readonly unit?: BenchUnit;
  readonly limit?: number;
  readonly baseline?: number | null;
  readonly baselineName?: string;
  readonly ratio?: number;
  readonly ratioLimit?: number;
  readonly note?: string;
  /** The measure could not be made: the row fails. */
  readonly error?: string;
}

export interface BenchSection {
  readonly id: string;
  readonly title: string;
  measure(context: BenchContext): Promise<BenchRow[]>;
}

/** A request of one page load as the bench follows it over the DevTools protocol (network clock, seconds). */
export interface NetworkRequest {
  readonly url: string;
  readonly type: string | undefined;
  readonly sentAt: number;
  readonly wallTime: number;
  /** [time, encoded bytes] of each chunk as it arrived. */
  readonly received: Array<[number, number]>;
  /** [time, encoded bytes in all] once it finished or failed. */
  finished: [number, number] | null;
}

/** An entry of the browser's element timing, which the DOM's types do not carry yet. */
export interface PerformanceElementTiming extends PerformanceEntry {
  readonly identifier: string;
  readonly intersectionRect: DOMRectReadOnly;
  readonly renderTime: number;
  readonly loadTime: number;
  readonly url: string;
  readonly element: Element | null;
}

declare global {
  interface Window {
    /** The test build's entry points (src/builder/my_app.tsx). */
    __contentApp?: { navigateTo(route: string): Promise<void>; routes(): Array<string | null> };
    __firstScreen?: {
      fcp: number | null;
      appPicture: number | null;
      pictures: Array<{ url: string; at: number }>;
    };
    __benchPressedAt?: number;
    __benchAdsShown?: number;
    __benchArmKeystroke?: () => void;
    __benchKeystroke?: Promise<number>;
  }
}
