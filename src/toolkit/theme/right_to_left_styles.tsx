/*
 * Wraps its children in an Emotion cache that runs the right-to-left stylis plugin, created on the
 * first render and reused by later ones.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';

let rightToLeftCache: ReturnType<typeof createCache> | null = null;

/** Mirrors the styles inserted below it. */
export default function RightToLeftStyles({ children }: { children: ReactNode }) {
  rightToLeftCache ??= createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] });
  return <CacheProvider value={rightToLeftCache}>{children}</CacheProvider>;
}
