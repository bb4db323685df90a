import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { fill } from '../../toolkit/theme/layout_styles';

/** A 200 ms cross-fade between two children that both fill the area; the hidden one keeps its state. */
export function CrossFade({ first, second, showSecond, duration = 200 }: { first: ReactNode; second: ReactNode; showSecond: boolean; duration?: number }) {
  const layer = (visible: boolean) => ({
    ...fill,
    opacity: visible ? 1 : 0,
    transition: `opacity ${duration}ms ease, visibility ${duration}ms`,
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    // 'inherit', not 'visible': a page the navigator hides must stay hidden.
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </Box>
      {second !== null && second !== undefined ? (
        <Box sx={layer(showSecond)} aria-hidden={!showSecond || undefined}>
          {second}
        </Box>
      ) : null}
    </Box>
  );
}
