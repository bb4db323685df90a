/*
 * Checks which addresses name a route and which fall back to the first screen, shown as null.
 */
import { describe, expect, it } from 'vitest';
import { linkedRoute } from './linked_address';

const dashboard = '/dashboard_1614767714_df603d7890';

describe('linkedRoute', () => {
  it.each<[string, string, string | null]>([
    // what, address, route shown over the first screen
    ['the root', '/', null],
    ['the first route’s own address', dashboard, null],
    ['a route', '/pdfreader_1614767714_df603d7896', '/pdfreader_1614767714_df603d7896'],
    ['the About page', '/about', '/about'],
    ['a route with a trailing slash', '/about/', '/about'],
    ['a route spelled with escapes', '/%61bout', '/about'],
    ['a deeper path', '/about/more', null],
    ['an encoded slash', '/about%2Fmore', null],
    ['a file-like name', '/index.html', null],
    ['a path that climbs', '/..%2F..%2Fetc', null],
    ['broken escapes', '/%E0%A4%A', null],
    ['a doubled slash', '//evil.example', null],
  ])('%s (%s)', (_what, address, route) => {
    // The base is cut off before decoding, and the result is tested after it: "/%61bout" leaves
    // "%61bout", which decodes to "about" and passes, while "about%2Fmore" decodes to "about/more"
    // and fails on its slash.
    expect(linkedRoute(address, '/', dashboard)).toBe(route);
  });

  it('reads the route after the app’s base and nothing outside it', () => {
    expect(linkedRoute('/app/about', '/app/', dashboard)).toBe('/about');
    // This address does not begin with "/app/", so it is turned down before any decoding.
    expect(linkedRoute('/about', '/app/', dashboard)).toBeNull();
  });
});
