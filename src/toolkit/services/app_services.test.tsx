/*
 * Checks lazy creation, the default kept per services object, and the context hook. Most checks
 * compare identity with `toBe`, because getting the same instance again is what callers rely on.
 * Empty objects cast to `AppServices` are enough as fixtures: a services object serves here as a
 * key or a context value, and the one member read from it is `double`.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyServices, memberOrDefault, ServicesProvider, useServices, type AppServices } from './app_services';

describe('lazyServices', () => {
  it('makes a member on its first read only, once, and from the members it reads', () => {
    const made: string[] = [];
    const services = lazyServices<{ clock: { now: number }; timer: { clock: { now: number } } }>({
      // Listed first, read from the other: the order of the list is not the order of making.
      timer: (s) => (made.push('timer'), { clock: s.clock }),
      clock: () => (made.push('clock'), { now: 1 }),
    });
    expect(made).toEqual([]);
    // Reading `timer` logs 'timer' first; its creator then reads `s.clock`, which logs 'clock'
    // while `timer` is still being made. Later reads log nothing.
    expect(services.timer.clock).toBe(services.clock);
    expect(services.timer).toBe(services.timer);
    expect(made).toEqual(['timer', 'clock']);
  });
});

describe('memberOrDefault', () => {
  const given = { kind: 'given' };
  const read = memberOrDefault(
    (services) => (services as { double?: { kind: string } }).double,
    () => ({ kind: 'default' }),
  );

  it('answers the given member, else one default per services object', () => {
    const withDouble = { double: given } as unknown as AppServices;
    const first = {} as AppServices;
    const second = {} as AppServices;
    expect(read(withDouble)).toBe(given);
    expect(read(first)).toEqual({ kind: 'default' });
    // Identity matters here: a default made anew per call would still pass `toEqual`.
    expect(read(first)).toBe(read(first));
    expect(read(second)).not.toBe(read(first));
  });
});

describe('useServices', () => {
  function Reader() {
    useServices();
    return <p>read</p>;
  }

  it('reads the provided object and names the missing provider otherwise', () => {
    render(
      <ServicesProvider services={{} as AppServices}>
        <Reader />
      </ServicesProvider>,
    );
    expect(screen.getByText('read')).toBeInTheDocument();
    // React reports the thrown error to the console as well; the throw is what matters.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Reader />)).toThrow('No ServicesProvider above this view');
    } finally {
      // Restored even when the expectation fails, or the console would stay silenced for later
      // tests.
      quiet.mockRestore();
    }
  });
});
