// The app's lifecycle as the platform reports it: resumed while the user sees the app, paused while it is hidden.

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Called on each change of state, never with the state it already had. Answers the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
