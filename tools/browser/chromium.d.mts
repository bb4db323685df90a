/**
 * Types for running an installed Chromium as a phone; findChromium answers null without one.
 */
export declare const chromiumArgs: string[];
export declare const phoneContextOptions: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export declare function findChromium(env?: NodeJS.ProcessEnv): string | null;
