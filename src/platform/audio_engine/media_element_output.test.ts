/*
 * Drives the media element output through loads that succeed, fail, are interrupted or break off
 * during playback, and checks which address the element is given. setUp wraps a plain function as
 * the lookup for kept copies and records the networkFailed flag of its calls. The tests decide the
 * outcome by firing loadedmetadata or error on the element, and wait with settle where an answer
 * from the lookup must arrive first.
 */
import { PlayerInterruptedException } from './audio_engine';
import { AudioSource } from './audio_source';
import { MediaElementOutput, type DeviceCopyLookup } from './media_element_output';

// jsdom loads no media: the test plays the element's part by firing its events.
beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

const track = new AudioSource('https://demo/a.mp3');
/**
 * A zero timeout runs after the promise callbacks already queued, so the lookup's answer has set
 * the src by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(answers: (context: { networkFailed: boolean }) => string | null) {
  const asked: boolean[] = [];
  const lookup: DeviceCopyLookup = async (_uri, context) => {
    asked.push(context.networkFailed);
    return answers(context);
  };
  const output = new MediaElementOutput(document, lookup);
  return { output, asked, element: output.element };
}

describe('MediaElementOutput with kept copies', () => {
  afterEach(() => document.querySelectorAll('audio').forEach((a) => a.remove()));

  it('plays the kept copy when the lookup has one', async () => {
    const { output, element } = setUp(() => 'blob:kept');
    const loaded = output.load(track);
    await settle();
    expect(element.getAttribute('src')).toBe('blob:kept');
    element.dispatchEvent(new Event('loadedmetadata'));
    // Without media the element's duration is NaN, which the output reports as null, an unknown
    // duration.
    await expect(loaded).resolves.toBeNull();
  });

  it('tries the kept copy once after the network failed, and fails when that fails too', async () => {
    const { output, element, asked } = setUp(({ networkFailed }) => (networkFailed ? 'blob:kept' : null));
    const loaded = output.load(track);
    await settle();
    expect(element.getAttribute('src')).toBe('https://demo/a.mp3');
    element.dispatchEvent(new Event('error'));
    await settle();
    expect(element.getAttribute('src')).toBe('blob:kept');
    // The kept copy is tried once per load: this second error rejects the load without a third
    // question to the lookup.
    element.dispatchEvent(new Event('error'));
    await expect(loaded).rejects.toThrow();
    expect(asked).toEqual([false, true]);
  });

  it('lets a late answer for an interrupted load change nothing', async () => {
    let answer!: (url: string | null) => void;
    const output = new MediaElementOutput(document, () => new Promise((resolve) => (answer = resolve)));
    const first = output.load(track);
    output.unload();
    await expect(first).rejects.toBeInstanceOf(PlayerInterruptedException);
    // unload has cleared the pending load, so the answer finds that its own load is over and sets
    // no src.
    answer('blob:stale');
    await settle();
    expect(output.element.hasAttribute('src')).toBe(false);
  });

  it('never asks for a packaged file', async () => {
    const { output, asked, element } = setUp(() => 'blob:kept');
    void output.load(new AudioSource('asset:///downloaded_assets/a.mp3')).catch(() => undefined);
    // No settle is needed: for an asset the lookup is skipped and the src is set inside load
    // itself.
    expect(asked).toEqual([]);
    expect(element.getAttribute('src')).toMatch(/downloaded_assets\/a\.mp3$/);
  });
});

describe('MediaElementOutput when the network drops while a track plays', () => {
  afterEach(() => document.querySelectorAll('audio').forEach((a) => a.remove()));

  async function playing(answers: (context: { networkFailed: boolean }) => string | null) {
    const set = setUp(answers);
    // The output chains a catch onto the result of play(), so the stub has to return a promise.
    vi.spyOn(set.element, 'play').mockResolvedValue(undefined);
    const events: string[] = [];
    set.output.events.subscribe((e) => events.push(e.type));
    const loaded = set.output.load(track);
    await settle();
    set.element.dispatchEvent(new Event('loadedmetadata'));
    await loaded;
    await set.output.play();
    set.element.currentTime = 42;
    return { ...set, events };
  }

  it('goes on from the kept copy where it was, without reporting an error', async () => {
    const { element, events } = await playing(({ networkFailed }) => (networkFailed ? 'blob:kept' : null));
    vi.mocked(element.play).mockClear();
    element.dispatchEvent(new Event('error'));
    await settle();
    expect(element.getAttribute('src')).toBe('blob:kept');
    // A new source starts at 0; without this line the 42 left from before would pass the check
    // below even if nothing restored it.
    element.currentTime = 0;
    element.dispatchEvent(new Event('loadedmetadata'));
    expect(element.currentTime).toBe(42);
    expect(element.play).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('error');
    // The copy failing too is an error like any other.
    element.dispatchEvent(new Event('error'));
    expect(events).toContain('error');
  });

  it('reports the error when no copy is kept', async () => {
    const { element, events } = await playing(() => null);
    element.dispatchEvent(new Event('error'));
    await settle();
    // The error is held back until the lookup answers null, then reported once.
    expect(events).toEqual(['error']);
    expect(element.getAttribute('src')).toBe('https://demo/a.mp3');
  });
});
