/*
 * Checks the end-of-list rule first on plain numbers, then through DOM events on a rendered
 * element. The hook listens on the element its ref receives, so the tests scroll, wheel or swipe
 * there and count the calls. Content of 1000 px in a 500 px view can scroll; content of 400 px
 * cannot.
 */
import { fireEvent, render } from '@testing-library/react';
import { shouldTriggerPagination, usePaginationTrigger, type ScrollDirection } from './pagination_trigger';

describe('shouldTriggerPagination', () => {
  // Columns are offset, maxExtent, direction and the expected answer. With the one-pixel tolerance
  // 799.5 passes, being at least 799, while -20 fails because it lies below the minExtent of 0.
  it.each<[string, number, number, ScrollDirection, boolean]>([
    ['at the end, scrolling on', 800, 800, 'towardsEnd', true],
    ['half a pixel short of the end', 799.5, 800, 'towardsEnd', true],
    ['a list too short to scroll, pushed on', 0, 0, 'towardsEnd', true],
    ['at the end, scrolling back', 800, 800, 'towardsStart', false],
    ['at the end, not moving', 800, 800, 'idle', false],
    ['before the end', 700, 800, 'towardsEnd', false],
    ['above the start (overscroll)', -20, 0, 'towardsEnd', false],
  ])('%s', (_, offset, maxExtent, direction, expected) => {
    expect(shouldTriggerPagination({ offset, minExtent: 0, maxExtent }, direction)).toBe(expected);
  });
});

function List({ onTrigger, height }: { onTrigger: () => void; height: number }) {
  const ref = usePaginationTrigger(onTrigger);
  return (
    <div
      data-testid="list"
      ref={(el) => {
        if (el) {
          // The test DOM does no layout, so both heights are set by hand; they give a maxExtent of
          // height minus 500, but not below 0.
          Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
          Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 });
        }
        // Hands back the hook's cleanup, which removes the listeners.
        return ref(el);
      }}
    />
  );
}

describe('usePaginationTrigger', () => {
  it('fires when the list is scrolled down to its end, not when scrolled back up to it', () => {
    const onTrigger = vi.fn();
    const { getByTestId } = render(<List onTrigger={onTrigger} height={1000} />);
    const list = getByTestId('list');

    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(onTrigger).not.toHaveBeenCalled();
    list.scrollTop = 500;
    fireEvent.scroll(list);
    expect(onTrigger).toHaveBeenCalledTimes(1);

    fireEvent.wheel(list, { deltaY: -40 });
    expect(onTrigger).toHaveBeenCalledTimes(1);
  });

  it('counts a turn of the wheel at the end once', () => {
    const onTrigger = vi.fn();
    const { getByTestId } = render(<List onTrigger={onTrigger} height={400} />);
    const list = getByTestId('list');
    const wheelAt = (timeStamp: number) => {
      // An event's timeStamp is read-only, so a property defined on the event itself covers it and
      // sets the gap between turns.
      const event = new WheelEvent('wheel', { deltaY: 40 });
      Object.defineProperty(event, 'timeStamp', { value: timeStamp });
      list.dispatchEvent(event);
    };

    // Gaps of 50 ms stay within the 300 ms limit, so these are one turn; the event at 2000 comes
    // 900 ms later and starts another.
    [1000, 1050, 1100].forEach(wheelAt);
    expect(onTrigger).toHaveBeenCalledTimes(1);
    wheelAt(2000);
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });

  it('fires once per swipe up over a list too short to scroll, not on a swipe down', () => {
    const onTrigger = vi.fn();
    const { getByTestId } = render(<List onTrigger={onTrigger} height={400} />);
    const list = getByTestId('list');

    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 340 }] });
    expect(onTrigger).not.toHaveBeenCalled();
    // The finger goes up from 340 to 200, which fires; the move on to 100 belongs to the same
    // swipe and adds nothing until a new touchstart.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    expect(onTrigger).toHaveBeenCalledTimes(1);

    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 250 }] });
    expect(onTrigger).toHaveBeenCalledTimes(2);
  });
});
