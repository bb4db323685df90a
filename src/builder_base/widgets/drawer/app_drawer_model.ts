// The side drawer as configured: header texts, its own colours and the rows it lists.
import type { ColorSchemeData, IconThemeData, TextThemeData } from '../../../app_config/config_schema';
import type { DrawerLink } from '../../models/activity_catalogue';

export class DrawerTile {
  readonly kind = 'tile' as const;
  constructor(
    /** What the tile draws of its activity; the activity's settings arrive when it is tapped. */
    readonly link: DrawerLink,
    // Two generated flags that the tile does not read.
    readonly flagA = true,
    readonly flagB = false,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'divider' as const;
  constructor(
    readonly height = 10,
    readonly thickness = 1,
    readonly indent = 15,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** Keeps the drawer list's offset while the drawer is closed and reopened. */
export class ScrollOffsetMemory {
  offset = 0;
}

export class AppDrawer {
  readonly scrollController = new ScrollOffsetMemory();
  constructor(
    readonly items: readonly DrawerItem[],
    readonly title: string,
    readonly subtitle: string,
    readonly colorScheme: ColorSchemeData,
    readonly textTheme: TextThemeData,
    readonly iconTheme: IconThemeData,
  ) {}
}
