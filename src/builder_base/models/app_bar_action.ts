// One app bar action in its two forms: an icon shown in the bar, and an entry of the overflow menu.
import type { ReactNode } from 'react';

export interface AppBarMenuItem {
  readonly title: string;
  readonly enabled: boolean;
  readonly height: number;
  /** Run when the entry is chosen. */
  readonly value: () => void;
}

export interface AppBarAction {
  /** Identifies the action among its siblings (and in equality of models that carry it). */
  readonly key: string;
  readonly icon: () => ReactNode;
  readonly menuItem: AppBarMenuItem;
}

export function appBarActionsEqual(a: readonly AppBarAction[], b: readonly AppBarAction[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i] || x.key === b[i].key);
}
