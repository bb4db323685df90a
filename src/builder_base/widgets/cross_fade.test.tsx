/*
 * Drives useFade through small host components on a fake clock and reads back the inline opacity
 * and visibility it writes, then checks which layer CrossFade takes out of reach. A rerender with
 * shown flipped starts a fade, whose first step is written before rerender returns; advancing the
 * clock runs the remaining steps. Expected opacities are twelfths, because the default 200 ms
 * holds twelve steps of 1000 / 60 ms.
 */
import { act, render, screen } from '@testing-library/react';
import { CrossFade, useFade } from './cross_fade';

/**
 * Has to equal the hook's own step length, or the advances below would land between steps.
 */
const step = 1000 / 60;

/**
 * Sets no opacity of its own, so what the tests read is what the hook wrote through the ref.
 */
function Layer({ shown, hide }: { shown: boolean; hide?: boolean }) {
  return <div data-testid="layer" ref={useFade(shown, { hide })} />;
}

const layer = () => screen.getByTestId('layer');
const opacity = () => Number(layer().style.opacity);

describe('useFade', () => {
  beforeEach(() => {
    // The hook takes elapsed time from performance.now() and waits with setTimeout, so both must
    // be faked for them to move together.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts where it is shown or not, then fades in twelve steps, the first at once', () => {
    const { rerender } = render(<Layer shown={false} hide />);
    expect(opacity()).toBe(0);
    expect(layer().style.visibility).toBe('hidden');

    rerender(<Layer shown hide />);
    expect(opacity()).toBeCloseTo(1 / 12);
    expect(layer().style.visibility).toBe('');
    act(() => vi.advanceTimersByTime(5 * step));
    // One step at once plus five on the timer makes six of twelve.
    expect(opacity()).toBeCloseTo(6 / 12);
    act(() => vi.advanceTimersByTime(200));
    expect(opacity()).toBe(1);
    // The last step schedules no further timer, so a finished fade leaves nothing running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turned around midway, goes back from where it is and hides once out', () => {
    const { rerender } = render(<Layer shown hide />);
    rerender(<Layer shown={false} hide />);
    act(() => vi.advanceTimersByTime(3 * step));
    // Going out from 1, the first step gives 11/12 and three more give 8/12.
    expect(opacity()).toBeCloseTo(8 / 12);

    rerender(<Layer shown hide />);
    expect(opacity()).toBeCloseTo(9 / 12);
    act(() => vi.advanceTimersByTime(3 * step));
    // The way back covers only 4/12, so it takes round(66.7 / 16.7) = 4 steps: 9/12 at once, then
    // three more to reach 1.
    expect(opacity()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);

    rerender(<Layer shown={false} hide />);
    act(() => vi.advanceTimersByTime(200));
    expect(opacity()).toBe(0);
    expect(layer().style.visibility).toBe('hidden');
  });

  it('catches up at once on a late timer rather than drawing the steps it missed', () => {
    const { rerender } = render(<Layer shown={false} />);
    const start = performance.now();
    rerender(<Layer shown />);
    // The next step's timer runs 150 ms on, as in a busy page or a hidden tab.
    const now = vi.spyOn(performance, 'now').mockReturnValue(start + 150);
    act(() => vi.advanceTimersToNextTimer());
    // 150 ms is nine whole steps, plus the immediate one: 10/12, where counting timer calls alone
    // would give 2/12.
    expect(opacity()).toBeCloseTo(10 / 12);
    now.mockRestore();
  });

  it('leaves an element drawn after a switch where the fade would have ended', () => {
    // Calls the hook while drawing nothing, so the switch happens with no element to fade; the
    // level jumps to 1 and is written when the element attaches.
    function Late({ shown, drawn }: { shown: boolean; drawn: boolean }) {
      const ref = useFade(shown);
      return drawn ? <div data-testid="layer" ref={ref} /> : null;
    }
    const { rerender } = render(<Late shown={false} drawn={false} />);
    rerender(<Late shown drawn={false} />);
    rerender(<Late shown drawn />);
    expect(opacity()).toBe(1);
  });
});

describe('CrossFade', () => {
  it('hides the first child from assistive technology and taps while the second shows', () => {
    const { rerender } = render(<CrossFade first={<p>Content</p>} second={<p>Results</p>} showSecond={false} />);
    // The text's parent is the layer div that carries the fade and the accessibility attributes.
    expect(screen.getByText('Results').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Results').parentElement!.style.pointerEvents).toBe('none');

    rerender(<CrossFade first={<p>Content</p>} second={<p>Results</p>} showSecond />);
    expect(screen.getByText('Content').parentElement).toHaveAttribute('aria-hidden', 'true');
    expect(screen.getByText('Content').parentElement!.style.pointerEvents).toBe('none');
    // The attribute is dropped for the visible layer, not set to "false".
    expect(screen.getByText('Results').parentElement).not.toHaveAttribute('aria-hidden');
  });
});
