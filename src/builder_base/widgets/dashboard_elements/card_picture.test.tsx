/*
 * Renders CardPicture with an explicit picture map in place of its default from the virtual
 * module, so the results do not depend on what a build produced. The cases cover an image with a
 * generated set, how the set's firstViewport flag steers loading, and an image missing from the
 * map.
 */
import { render } from '@testing-library/react';
import type { CardPictureSet } from '../../../app_config/card_pictures';
import { CardPicture } from './card_picture';

/**
 * Builds a new but equal set on each call, so expectations can call it again and compare strings.
 * The map's key must be the exact image path passed to the component.
 */
const set = (firstViewport: boolean): CardPictureSet => ({
  sources: [
    { type: 'image/avif', srcset: '/assets/a-206w-1.avif 206w, /assets/a-400w-2.avif 400w' },
    { type: 'image/webp', srcset: '/assets/a-206w-3.webp 206w, /assets/a-400w-4.webp 400w' },
  ],
  fallback: { type: 'image/jpeg', srcset: '/assets/a-206w-5.jpg 206w, /assets/a-400w-6.jpg 400w', src: '/assets/a-400w-6.jpg' },
  sizes: '50vw',
  width: 400,
  height: 400,
  firstViewport,
});

describe('CardPicture', () => {
  it('offers the modern formats first, each with the sizes the grid draws, and the fallback with its size', () => {
    const { container } = render(<CardPicture image="downloaded_assets/a.jpg" pictures={{ 'downloaded_assets/a.jpg': set(true) }} />);
    const sources = [...container.querySelectorAll('picture > source')];
    // Order matters here: a browser takes the first source whose type it supports, so AVIF has to
    // come before WebP.
    expect(sources.map((s) => [s.getAttribute('type'), s.getAttribute('srcset'), s.getAttribute('sizes')])).toEqual([
      ['image/avif', set(true).sources[0].srcset, '50vw'],
      ['image/webp', set(true).sources[1].srcset, '50vw'],
    ]);
    const img = container.querySelector('picture > img')!;
    expect(img.getAttribute('src')).toBe('/assets/a-400w-6.jpg');
    expect(img.getAttribute('srcset')).toBe(set(true).fallback.srcset);
    // Width and height are attributes, hence strings, although the set holds numbers.
    expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['400', '400']);
  });

  // null means the attribute is absent: a picture gets either high priority or lazy loading, not
  // both.
  it.each([
    [true, 'high', null],
    [false, null, 'lazy'],
  ])('a picture in the first viewport: %s, fetch priority %s, loading %s', (firstViewport, priority, loading) => {
    const { container } = render(<CardPicture image="downloaded_assets/a.jpg" pictures={{ 'downloaded_assets/a.jpg': set(firstViewport) }} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('fetchpriority')).toBe(priority);
    expect(img.getAttribute('loading')).toBe(loading);
  });

  it('shows the packaged original of a picture the build made nothing for', () => {
    const { container } = render(<CardPicture image="downloaded_assets/b.jpg" pictures={{}} />);
    // With no entry in the map a bare img is drawn, its src being the image path with a leading
    // slash.
    expect(container.querySelector('picture')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/downloaded_assets/b.jpg');
  });
});
