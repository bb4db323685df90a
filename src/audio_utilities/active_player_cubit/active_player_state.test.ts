import { MediaItem } from '../media_item';
import { ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

const item = new MediaItem({ id: 'https://radio.test/mix', title: 'mix' });

describe('ActivePlayerState equality', () => {
  it.each([
    ['a current item that differs only in artwork', { currentMediaItem: item }, { currentMediaItem: item.copyWith({ artUri: 'file:///tmp/a.jpg' }) }, true],
    ['a new live title of the current item', { currentMediaItem: item }, { currentMediaItem: item.copyWith({ displaySubtitle: 'News' }) }, false],
    ['a queue of equal items', { queue: [item] }, { queue: [item.copyWith({ duration: 5 })] }, true],
    ['the same error texts in another error', { errorState: new ErrorState('Track Error', 'x') }, { errorState: new ErrorState('Track Error', 'x') }, false],
    ['a different position', { position: 1 }, { position: 2 }, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    const base = ActivePlayerState.initial();
    expect(base.copyWith(a).equals(base.copyWith(b))).toBe(equal);
  });
});
