export { NavigatorState, UnknownRouteError, type RouteBuilder, type NavigatorOptions } from './navigator_state';
export { PageRoute, DialogRoute, Route, type RouteSettings, type WillPopCallback } from './route';
export type { NavigatorObserver } from './navigator_observer';
export { BrowserHistoryPort, MemoryHistoryPort, type HistoryPort } from './browser_history';
export { BuildContextReact, useBuildContext, useNavigator, useRoute, type BuildContext } from './build_context';
export { NavigatorView } from './navigator_view';
export { addPostFrameCallback } from './scheduler';
