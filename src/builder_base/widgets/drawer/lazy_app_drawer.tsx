// The drawer downloads with its first opening (or once the first screen is drawn): the first screen does not show it.
import { Suspense, useState } from 'react';
import { useAfterFirstScreen } from '../../../toolkit/deferred_load/use_after_first_screen';
import { lazyScreen } from '../../../toolkit/lazy/lazy_screen';
import type { AppDrawer } from './app_drawer_model';

interface DrawerProps {
  readonly drawer: AppDrawer;
  readonly open: boolean;
  readonly onClose: () => void;
}

const AppDrawerView = lazyScreen<DrawerProps>(() => import('./app_drawer').then((m) => ({ default: m.AppDrawerView })));

export function LazyAppDrawer(props: DrawerProps) {
  const idle = useAfterFirstScreen();
  // Once there it stays, so that it can slide out when closed.
  const [opened, setOpened] = useState(props.open);
  if (props.open && !opened) setOpened(true);
  if (!idle && !opened) return null;
  return (
    <Suspense fallback={null}>
      <AppDrawerView {...props} />
    </Suspense>
  );
}
