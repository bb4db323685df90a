// A screen's own MUI theme beneath the root one. MUI replaces an outer theme object outright, which would drop the
// layout direction that the root took from the device's locale: menus, sliders and drawers would lay out left to right.
import { ThemeProvider, type Theme } from '@mui/material';
import { useCallback, type ReactNode } from 'react';

const rightToLeft = new WeakMap<Theme, Theme>();

/** The theme in the given direction; one object per theme and direction, so that consumers keep their memos. */
export function inDirection(theme: Theme, direction: Theme['direction']): Theme {
  if (theme.direction === direction) return theme;
  if (direction === 'ltr') return { ...theme, direction };
  let turned = rightToLeft.get(theme);
  if (!turned) rightToLeft.set(theme, (turned = { ...theme, direction }));
  return turned;
}

export function ScreenThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  const underOuter = useCallback((outer: Theme) => inDirection(theme, outer.direction), [theme]);
  return <ThemeProvider theme={underOuter}>{children}</ThemeProvider>;
}
