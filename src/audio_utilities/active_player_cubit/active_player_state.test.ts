/*
 * Checks sameActivePlayerState row by row: two partial states are laid over
 * initialActivePlayerState, and the result must equal the row's last value, true meaning the
 * change is no news to a screen.
 */
import { mediaItem } from '../media_item';
import { initialActivePlayerState, sameActivePlayerState, type ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

/**
 * Both items share the title 'mix' and differ in id, so the queue row expecting false proves that
 * the identifier decides, not the title.
 */
const item = mediaItem({ id: 'https://radio.test/mix', title: 'mix' });
const other = mediaItem({ id: 'https://radio.test/news', title: 'mix' });

describe('sameActivePlayerState', () => {
  it.each<[string, Partial<ActivePlayerState>, Partial<ActivePlayerState>, boolean]>([
    ['a current item that differs only in artwork', { currentMediaItem: item }, { currentMediaItem: { ...item, artUri: 'file:///tmp/a.jpg' } }, true],
    ['a new live title of the current item', { currentMediaItem: item }, { currentMediaItem: { ...item, displaySubtitle: 'News' } }, false],
    ['a queue of equal items', { queue: [item] }, { queue: [{ ...item, duration: 5 }] }, true],
    ['a queue with another track of the same title', { queue: [item] }, { queue: [other] }, false],
    ['the same error texts in another error', { errorState: new ErrorState('Track Error', 'x') }, { errorState: new ErrorState('Track Error', 'x') }, false],
    ['a different position', { position: 1 }, { position: 2 }, false],
  ])('%s: same is %s', (_, a, b, same) => {
    // Fields a row leaves out are equal on both sides, so only the named field can decide.
    expect(sameActivePlayerState({ ...initialActivePlayerState, ...a }, { ...initialActivePlayerState, ...b })).toBe(same);
  });
});
