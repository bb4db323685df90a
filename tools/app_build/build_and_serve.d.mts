/**
 * Gives TypeScript callers the types of the build and serve helpers beside it.
 */
export declare const repoRoot: string;
export declare function buildApp(options: { configFile: string; outDir: string; extraArgs?: string[] }): Promise<void>;
export declare function serveDist(distDir: string, options?: { host?: string }): Promise<{ url: string; stop(): Promise<void> }>;
