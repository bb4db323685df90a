/*
 * Checks which signing key wins: a non-empty build value replaces the configured one, and the
 * other fields stay as they were.
 */
import { expect, it } from 'vitest';
import { withBuildSigningKey } from './signing_key';

const configured = { baseAddress: 'https://ads.example', appIdentifier: 'a', signingKey: '9c4e1a7f', enabled: true };

// Passing `undefined` makes the parameter's default apply, so the first row reads the build
// variable and needs it unset or empty.
it.each([
  ['the configuration\'s key when the build sets none', undefined, '9c4e1a7f'],
  ['the configuration\'s key when the build sets an empty one', '', '9c4e1a7f'],
  ['the build\'s key when it sets one', '0badc0de', '0badc0de'],
])('signs with %s', (_, override, key) => {
  expect(withBuildSigningKey(configured, override)).toEqual({ ...configured, signingKey: key });
});
