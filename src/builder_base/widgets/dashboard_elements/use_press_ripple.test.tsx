/*
 * Checks that a card's ripple starts with a press or keyboard focus and is stopped only while one
 * is showing. The table cases play event sequences on a bare button wired to the hook, with a
 * recorder in place of the ripple, and compare the calls in order. The last case draws a real card
 * and reads the ripple elements from the page, which covers the wiring between hook, button and
 * ripple as well.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigationStack } from '../../../toolkit/navigator/navigation_stack';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { renderWithServices } from '../../../test/services';
import { ActivityCard } from './dashboard_card';
import { usePressRipple } from './use_press_ripple';

/**
 * Apart from `focusVisible`, each name is also a method of `fireEvent`, which lets `rippleCalls`
 * look it up by the step.
 */
type Step = 'mouseOver' | 'mouseDown' | 'mouseUp' | 'mouseLeave' | 'touchStart' | 'touchMove' | 'touchEnd' | 'click' | 'focusVisible' | 'blur';

/** Plays the steps on a button wired with the hook, and answers what its ripple was told. */
function rippleCalls(steps: readonly Step[]): string[] {
  const calls: string[] = [];
  function Probe() {
    const { ripple, handlers } = usePressRipple();
    // A layout effect fills the ref before `render` returns, so the first step already finds the
    // recorder. The hook calls the ripple with `?.`, so an empty ref would lose calls without an
    // error.
    useLayoutEffect(() => {
      ripple.current = { start: () => void calls.push('start'), stop: () => void calls.push('stop'), pulsate: () => void calls.push('pulsate') };
    }, [ripple]);
    // `onFocusVisible` is a prop of `ButtonBase`, not a DOM event. The plain button takes it as
    // `onFocus`, which is why that step fires a focus event.
    const { onFocusVisible, ...domHandlers } = handlers;
    return <button {...domHandlers} onFocus={onFocusVisible}>Card</button>;
  }
  const { unmount } = render(<Probe />);
  const button = screen.getByRole('button', { name: 'Card' });
  for (const step of steps) {
    if (step === 'focusVisible') fireEvent.focus(button);
    else if (step === 'touchStart' || step === 'touchMove') fireEvent[step](button, { touches: [{ clientX: 5, clientY: 5 }] });
    else fireEvent[step](button);
  }
  unmount();
  return calls;
}

describe('a card ripple', () => {
  // In the tap case `touchStart` raises the hook's count to 1 and `touchEnd` brings it back to 0.
  // The `mouseDown` that follows only clears the touch mark, and the remaining events find nothing
  // to stop. In the keyboard case the count goes 1, 2, then 1 at `mouseUp`, so the blur still has
  // the focus ripple to stop.
  it.each<[string, Step[], string[]]>([
    ['a pointer crossing the card', ['mouseOver', 'mouseLeave'], []],
    ['a blur with no ripple showing', ['blur'], []],
    ['a mouse press', ['mouseDown', 'mouseUp', 'click', 'mouseLeave'], ['start', 'stop']],
    ['a press the pointer leaves before the button is up', ['mouseDown', 'mouseLeave', 'mouseUp'], ['start', 'stop']],
    ['a tap, with the mouse events the browser makes of it', ['touchStart', 'touchEnd', 'mouseDown', 'mouseUp', 'click', 'mouseLeave'], ['start', 'stop']],
    ['a touch that turns into a scroll', ['touchStart', 'touchMove', 'touchEnd'], ['start', 'stop']],
    ['keyboard focus, a press, then a blur', ['focusVisible', 'mouseDown', 'mouseUp', 'blur'], ['pulsate', 'start', 'stop', 'stop']],
  ])('on %s is told %j', (_name, steps, expected) => {
    expect(rippleCalls(steps)).toEqual(expected);
  });

  it('shows on a card while it is pressed and ends when the press does', () => {
    const style = { fontSize: 14 } as never;
    const card = new ActivityCard(
      { key: 'titlecarouselgroup_1', crossAxisCellCount: 2, mainAxisCellCount: 1, margin: [0, 0, 0, 0], shape: { cornerRadius: 4 }, color: '#FFFFFF', image: 'downloaded_assets/x.png', title: 'Harbour Walks', subtitle: null, titleStyle: style, subtitleStyle: style, titleBackgroundColor: '#000000' },
      '/pdfreader_1614768049_a06d52e1f4',
    );
    renderWithServices(<NavigationStack navigator={new RouteStack({ routes: [['/', () => card.build()]], initialRoute: '/' })} />);
    const button = screen.getByRole('button', { name: 'Harbour Walks' });
    // MUI keeps a ripple's element on the page while it fades and marks it with the leaving class,
    // so an ended ripple reads as 'leaving' and not as an empty list.
    const ripples = () => [...button.querySelectorAll('.MuiTouchRipple-child')].map((child) => (child.classList.contains('MuiTouchRipple-childLeaving') ? 'leaving' : 'showing'));
    fireEvent.mouseOver(button);
    fireEvent.mouseLeave(button);
    expect(ripples()).toEqual([]);
    fireEvent.mouseDown(button, { clientX: 10, clientY: 10 });
    expect(ripples()).toEqual(['showing']);
    fireEvent.mouseUp(button);
    expect(ripples()).toEqual(['leaving']);
  });
});
