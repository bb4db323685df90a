// A tooltip that downloads after the first screen (it brings the whole popper machinery); until then the control
// is drawn bare, with its accessible name.
import { Suspense, lazy, type ReactElement } from 'react';
import { useAfterFirstScreen } from '../../toolkit/deferred_load/use_after_first_screen';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

export function DeferredTooltip({ title, children }: { title: string; children: ReactElement }) {
  const ready = useAfterFirstScreen();
  if (!ready) return children;
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}
