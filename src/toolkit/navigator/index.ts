export { RouteStack, UnknownRouteError, type RouteBuilder, type RouteStackOptions } from './route_stack';
export { pageRoute, dialogRoute, isPage, type Route, type BackHandler, type Presentation } from './route';
export type { NavigatorObserver } from './navigator_observer';
export { BrowserHistoryPort, MemoryHistoryPort, type HistoryEntry, type HistoryPort } from './browser_history';
export { useNavigator, useOptionalNavigator, useRoute, useStack, useBackHandler, useAfterPaint, afterNextPaint, useKeptValue } from './hooks';
export { NavigationStack, type RouteFallbacks } from './navigation_stack';
