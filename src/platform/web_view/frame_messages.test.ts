/*
 * Fixes what parseFrameMessage lets through: a plain object with the expected channel and token
 * and only the fields of a known kind. Accepted messages come back without channel and token;
 * refused ones give null.
 */
import { frameMessageChannel, parseFrameMessage } from './frame_messages';

const token = 'load-7';
/**
 * The envelope of a good message; rows add a kind with its fields, or override one value to spoil
 * it.
 */
const base = { channel: frameMessageChannel, token };

describe('parseFrameMessage', () => {
  // An empty url is still accepted, and a distance of -3 comes back as 0 instead of being refused.
  it.each([
    [{ ...base, kind: 'navigate', url: 'cobaltoV3://about', trigger: 'link' }, { kind: 'navigate', url: 'cobaltoV3://about', trigger: 'link' }],
    [{ ...base, kind: 'navigate', url: '', trigger: 'script' }, { kind: 'navigate', url: '', trigger: 'script' }],
    [{ ...base, kind: 'pull', distance: 42.5 }, { kind: 'pull', distance: 42.5 }],
    [{ ...base, kind: 'pull', distance: -3 }, { kind: 'pull', distance: 0 }],
    [{ ...base, kind: 'release' }, { kind: 'release' }],
    [{ ...base, kind: 'leave' }, { kind: 'leave' }],
  ])('accepts %j', (data, expected) => {
    expect(parseFrameMessage(data, token)).toEqual(expected);
  });

  // The string row holds the JSON of a good message and the Date row carries all the right fields,
  // so only their type can cause the refusal.
  it.each([
    ['another load’s token', { ...base, token: 'load-6', kind: 'release' }],
    ['no token', { channel: frameMessageChannel, kind: 'release' }],
    ['another channel', { ...base, channel: 'other', kind: 'release' }],
    ['an unknown kind', { ...base, kind: 'eval', code: '1' }],
    ['an extra field', { ...base, kind: 'navigate', url: 'a.html', trigger: 'link', then: 'x' }],
    ['a url that is not text', { ...base, kind: 'navigate', url: { toString: () => 'a' }, trigger: 'link' }],
    ['an unknown trigger', { ...base, kind: 'navigate', url: 'a.html', trigger: 'user' }],
    ['a huge url', { ...base, kind: 'navigate', url: 'a'.repeat(9000), trigger: 'link' }],
    ['a distance that is not a number', { ...base, kind: 'pull', distance: '5' }],
    ['an endless distance', { ...base, kind: 'pull', distance: Infinity }],
    ['a string', JSON.stringify({ ...base, kind: 'release' })],
    ['an array', [base]],
    ['null', null],
    ['an object of another class', Object.assign(new Date(), { ...base, kind: 'release' })],
  ])('refuses %s', (_why, data) => {
    expect(parseFrameMessage(data, token)).toBeNull();
  });
});
