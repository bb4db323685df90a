/** Reaches the navigator from code outside the view tree (notifications, the agreement dialogs). */
export class NavigatorKey {
  current: import('./navigator_state').NavigatorState | null = null;
}
