// Keeps a failing screen (a chunk that could not download, a crash while drawing) from blanking the whole app.
import { Component, type ErrorInfo, type ReactNode } from 'react';

export type RouteErrorRenderer = (error: unknown, retry: () => void) => ReactNode;

/** A failure that keeps itself until a retry: the boundary lets it prepare before drawing the screen again. */
export interface RetryableError {
  prepareRetry(): void;
}

function prepareRetry(error: unknown): void {
  const prepare = (error as Partial<RetryableError> | null)?.prepareRetry;
  if (typeof prepare === 'function') prepare.call(error);
}

interface Props {
  readonly render: RouteErrorRenderer;
  readonly onError?: (error: unknown, info: ErrorInfo) => void;
  readonly children: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: null as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      const error = this.state.error;
      return this.props.render(error, () => {
        prepareRetry(error);
        this.setState({ error: null, failed: false });
      });
    }
    return this.props.children;
  }
}
