/*
 * Checks that a screen whose download fails can recover in place: the error boundary offers a
 * retry button, and pressing it once the loader succeeds renders the screen with its props.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from '../navigator/route_error_boundary';
import { lazyScreen } from './lazy_screen';

describe('lazyScreen', () => {
  it('shows the failure, then downloads again on retry', async () => {
    const load = vi
      .fn<() => Promise<{ default: (p: { name: string }) => React.ReactNode }>>()
      .mockRejectedValue(new Error('offline'));
    const Screen = lazyScreen(load);
    const online = () => load.mockResolvedValue({ default: ({ name }) => <p>Hello {name}</p> });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <RouteErrorBoundary render={(_e, retry) => <button onClick={retry}>Try again</button>}>
        <Suspense fallback={<p>Loading</p>}>
          <Screen name="there" />
        </Suspense>
      </RouteErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // React may render the failing screen more than once before the boundary takes over, and each
    // failed load prepares a fresh lazy component, so the count is read here rather than assumed.
    // The retry must then add exactly one load.
    const failedTries = load.mock.calls.length;
    online();
    await act(() => retry.click());
    expect(await screen.findByText('Hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(failedTries + 1);
  });
});
