// A dialog route's modal frame; downloaded with the first dialog (the first screen usually shows none).
import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import type { DialogRoute } from './route';

export default function RouteDialog({ route, isTop, navigator, children }: { route: DialogRoute; isTop: boolean; navigator: NavigatorState; children: ReactNode }) {
  return (
    <Dialog
      open
      disablePortal={false}
      // The element with the dialog role is the paper; the name must be there for assistive technology (on
      // the presentational root it would read as stray content outside any landmark).
      slotProps={{ paper: { 'aria-label': route.label } }}
      onClose={(_e, reason) => {
        if (!isTop) return;
        if (reason === 'backdropClick' && route.barrierDismissible) navigator.removeRoute(route);
        if (reason === 'escapeKeyDown') void navigator.maybePop();
      }}
    >
      {children}
    </Dialog>
  );
}
