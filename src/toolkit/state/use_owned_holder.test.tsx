/*
 * Tests when the hook makes, shows and disposes of a value. `Holder` records its instances and
 * counts their closes, while `Owner` notes what each render was given; both records are shared by
 * the module and emptied before each test. Disposal runs in a zero timeout, so a tick must pass
 * before closes are counted.
 */
import { act, render } from '@testing-library/react';
import { Fragment, StrictMode, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { useOwnedHolder } from './use_owned_holder';

class Holder {
  static made: Holder[] = [];
  closes = 0;
  constructor() {
    Holder.made.push(this);
  }
  close(): void {
    this.closes += 1;
  }
}

const seen: Array<{ holder: Holder; open: boolean }> = [];

function Owner() {
  const holder = useOwnedHolder(() => new Holder());
  // Whether it is open is noted during the render, because the count changes once the view goes.
  // The first render gets null and is left out.
  if (holder) seen.push({ holder, open: holder.closes === 0 });
  return null;
}

/**
 * This timer is queued after the hook's own, so a due disposal has run by the time it resolves.
 */
const aTick = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  Holder.made = [];
  seen.length = 0;
});

describe('useOwnedHolder', () => {
  it.each<[string, ComponentType<{ children: ReactNode }>]>([
    ['plainly', Fragment],
    ['under strict mode', StrictMode],
  ])('mounted %s, makes one holder that the view sees open, and closes it once when the view goes', async (_, Wrapper) => {
    const view = render(
      <Wrapper>
        <Owner />
      </Wrapper>,
    );
    // Gives a close left pending by strict mode's extra unmount the chance to fire, so the checks
    // below would catch it.
    await aTick();
    expect(Holder.made).toHaveLength(1);
    const [holder] = Holder.made;
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every((s) => s.holder === holder && s.open)).toBe(true);
    expect(holder.closes).toBe(0);

    view.unmount();
    await aTick();
    expect(holder.closes).toBe(1);
  });

  it('makes nothing for a render that is never committed', async () => {
    // Never settles, so the boundary stays on its fallback and the layout effect of `Owner`, which
    // makes the holder, does not run.
    const never = new Promise<never>(() => {});
    function Suspends(): ReactNode {
      return use(never);
    }
    const view = await act(async () =>
      render(
        <Suspense fallback={null}>
          <Owner />
          <Suspends />
        </Suspense>,
      ),
    );
    await aTick();
    expect(Holder.made).toEqual([]);
    view.unmount();
  });

  it('hands the value to the given disposal instead of closing it', async () => {
    const disposed: string[] = [];
    function Parts() {
      useOwnedHolder(
        () => ({ name: 'parts' }),
        (parts) => disposed.push(parts.name),
      );
      return null;
    }
    const view = render(<Parts />);
    view.unmount();
    // Unmounting only schedules the disposal; it runs during the tick.
    expect(disposed).toEqual([]);
    await aTick();
    expect(disposed).toEqual(['parts']);
  });
});
