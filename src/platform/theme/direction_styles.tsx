// MUI writes its component styles with physical sides (an icon's margin on the right of a button, say); for a
// right-to-left locale they are mirrored as they are inserted, so that icons, gaps and paddings land on the right side.
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import type { ReactNode } from 'react';

let rightToLeftCache: ReturnType<typeof createCache> | null = null;

export function DirectionStyles({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  if (!rtl) return children;
  rightToLeftCache ??= createCache({ key: 'mui-rtl', stylisPlugins: [rtlPlugin] });
  return <CacheProvider value={rightToLeftCache}>{children}</CacheProvider>;
}
