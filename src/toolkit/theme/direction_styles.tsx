// MUI writes its component styles with physical sides (an icon's margin on the right of a button, say); for a
// right-to-left locale they are mirrored as they are inserted, so that icons, gaps and paddings land on the right side.
// The mirroring downloads only for such a locale.
import { Suspense, lazy, type ReactNode } from 'react';

const RightToLeftStyles = lazy(() => import('./right_to_left_styles'));

export function DirectionStyles({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  if (!rtl) return children;
  // Nothing is drawn before the mirroring is in place: left-to-right styles inserted first would stay.
  return (
    <Suspense fallback={null}>
      <RightToLeftStyles>{children}</RightToLeftStyles>
    </Suspense>
  );
}
