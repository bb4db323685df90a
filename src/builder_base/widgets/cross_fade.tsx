import type { ReactNode } from 'react';

/** A 200 ms cross-fade between two children that both fill the area; the hidden one keeps its state. */
export function CrossFade({ first, second, showSecond, duration = 200 }: { first: ReactNode; second: ReactNode; showSecond: boolean; duration?: number }) {
  const layer = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: visible ? 1 : 0,
    transition: `opacity ${duration}ms ease, visibility ${duration}ms`,
    pointerEvents: visible ? ('auto' as const) : ('none' as const),
    // 'inherit', not 'visible': a page the navigator hides must stay hidden.
    visibility: visible ? ('inherit' as const) : ('hidden' as const),
  });
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div style={layer(!showSecond)} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      {second !== null && second !== undefined ? (
        <div style={layer(showSecond)} aria-hidden={!showSecond || undefined}>
          {second}
        </div>
      ) : null}
    </div>
  );
}
