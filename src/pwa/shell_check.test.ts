// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { answerShell, shellDigest } from './shell_check';

/**
 * The 'b2' in the script's name is what the case of another build replaces; that one character is
 * enough to change the digest.
 */
const build = '<!doctype html><title>build 2</title><script type="module" src="/assets/index-b2.js"></script>';
const digestOf = (text: string) => shellDigest(new TextEncoder().encode(text).buffer as ArrayBuffer);
const fromNetwork = '<!doctype html><title>from the network</title>';

describe('answerShell', () => {
  it.each([
    ['the cached shell when it is the build’s', build, 'online', build],
    ['the network’s when the cached one is damaged', build.slice(0, 40), 'online', fromNetwork],
    ['the network’s when the cached one is another build’s', build.replace('b2', 'b1'), 'online', fromNetwork],
    ['the damaged one offline, rather than nothing', build.slice(0, 40), 'offline', build.slice(0, 40)],
    ['the network’s when nothing is cached', null, 'online', fromNetwork],
  ])('answers %s', async (_case, cached, network, expected) => {
    // The expected revision is the digest of the whole page in each case, so a copy cut to 40
    // characters fails the comparison and the network is asked.
    const answer = await answerShell(cached === null ? undefined : new Response(cached), await digestOf(build), () =>
      network === 'online' ? Promise.resolve(new Response(fromNetwork)) : Promise.reject(new TypeError('Failed to fetch')),
    );
    // Reading the body also shows that the digest was taken from a clone, since a response's body
    // can be read only once.
    expect(await answer.text()).toBe(expected);
  });
});
