/*
 * Renders NavigationStack over a RouteStack with an in-memory history, and checks back handlers
 * and kept values through what appears on screen. The screen at /a supplies both cases: a panel
 * that refuses the first back action, and a counter that can be unmounted and mounted again.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { MemoryHistoryPort } from './browser_history';
import { useBackHandler, useKeptValue } from './hooks';
import { NavigationStack } from './navigation_stack';
import { RouteStack } from './route_stack';

/** A screen with a panel that takes the first back action, and a counter kept across remounts of the panel. */
function Screen({ name }: { name: string }) {
  const [panelOpen, setPanelOpen] = useState(true);
  const [shown, setShown] = useState(true);
  // useBackHandler asks the handler from the latest render, so once the panel has closed the next
  // back action sees panelOpen as false and is let through.
  useBackHandler(() => {
    if (!panelOpen) return true;
    setPanelOpen(false);
    return false;
  });
  return (
    <main aria-label={name}>
      {panelOpen ? <p>Panel</p> : null}
      <button onClick={() => setShown((s) => !s)}>toggle</button>
      {shown ? <Counter /> : null}
    </main>
  );
}

function Counter() {
  const kept = useKeptValue<number>('count');
  // The kept value is read only when the counter mounts; nothing written yet gives 0.
  const [count, setCount] = useState(() => kept.read() ?? 0);
  return (
    <button
      onClick={() => {
        // State alone would be lost when the counter unmounts, so the new count also goes into the
        // route's memory.
        kept.write(count + 1);
        setCount(count + 1);
      }}
    >
      count {count}
    </button>
  );
}

function setUp() {
  const history = new MemoryHistoryPort();
  const navigator = new RouteStack({ routes: [['/home', () => <main aria-label="home" />], ['/a', () => <Screen name="a" />]], initialRoute: '/home', history });
  render(<NavigationStack navigator={navigator} />);
  return { navigator, history };
}

describe('NavigationStack', () => {
  it('asks a view’s back handler first, on the app’s and on the system back action alike', async () => {
    const { navigator, history } = setUp();
    act(() => void navigator.pushNamed('/a'));
    // Depth 1 asks to uncover /home, but the handler answers false, so /a must stay on the stack
    // with only its panel gone.
    await act(async () => history.back(1));
    expect(screen.queryByText('Panel')).toBeNull();
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home', '/a']);
    await act(() => navigator.back());
    expect(navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(screen.queryByRole('main', { name: 'a' })).toBeNull();
  });

  it('keeps a view’s value across its remounts within the route, and starts afresh on the next route', async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed('/a'));
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    // The first toggle unmounts the counter and the second mounts a new one, which can show 1 only
    // by reading the kept value.
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    act(() => screen.getByRole('button', { name: 'toggle' }).click());
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    act(() => navigator.pop());
    act(() => void navigator.pushNamed('/a'));
    // Kept values belong to the Route object, not to its name, so the second /a finds none and
    // starts from 0.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
  });
});
