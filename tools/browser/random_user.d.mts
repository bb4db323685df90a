/*
 * Types a seeded random run over a page that collects its uncaught errors.
 */
import type { Page } from 'playwright-core';

export declare function seededRandom(seed: number): () => number;

export interface RandomUserError {
  /**
   * Counts from 0; equals the steps done when raised after the last one.
   */
  readonly step: number;
  readonly after: string;
  readonly message: string;
}

export declare function runRandomUser(
  page: Page,
  options: { seed: number; steps: number; appURL: string; deadlineMs?: number; log?: (line: string) => void },
): Promise<{ steps: number; errors: RandomUserError[]; elapsedMs: number }>;
