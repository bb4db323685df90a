// A dialog route's modal frame; downloaded with the first dialog (the first screen usually shows none).
import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';
import { useNavigator } from './hooks';
import type { Route } from './route';

export default function RouteDialog({ route, isTop, children }: { route: Route; isTop: boolean; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Dialog
      open
      disablePortal={false}
      // The element with the dialog role is the paper; the name must be there for assistive technology (on
      // the presentational root it would read as stray content outside any landmark).
      slotProps={{ paper: { 'aria-label': route.label } }}
      onClose={(_e, reason) => {
        if (!isTop) return;
        if (reason === 'backdropClick' && route.dismissible) navigator.remove(route);
        if (reason === 'escapeKeyDown') void navigator.back();
      }}
    >
      {children}
    </Dialog>
  );
}
