/*
 * Checks how a fixed list of files is cut into pages and how file names are derived from paths and
 * links. The two helpers build a numbered asset list and reduce a requested page to its names, so
 * each table row can state plain file names. The asset source slices by page and throws past the
 * end, while the link source ignores the page and answers everything.
 */
import { describe, expect, it } from 'vitest';
import { AssetFileModel } from './assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from './assets_list_content_source/assets_list_content_source';
import { lastPathSegment } from './content_source';
import { LinkFileModel } from './links_list_content_source/link_file_model';
import { LinksListContentSource } from './links_list_content_source/links_list_content_source';
import { PageTokenPaginationConfig } from './pagination_config';

const assets = (n: number) => new AssetsListContentSource(Array.from({ length: n }, (_, i) => new AssetFileModel(`downloaded_assets/${i}.pdf`)));
const page = (source: AssetsListContentSource, p: number, size: number) =>
  source.getPage(new PageTokenPaginationConfig(p, size)).map((f) => f.name);

describe('getPage', () => {
  // With 7 items and size 3, page 2 spans 6 to 9, which runs over the end, so the shorter tail is
  // returned. With 6 items, page 1 spans 3 to 6 and ends exactly at the end, so it is still a full
  // page.
  it.each([
    { length: 7, size: 3, page: 0, expected: ['0.pdf', '1.pdf', '2.pdf'] },
    { length: 7, size: 3, page: 1, expected: ['3.pdf', '4.pdf', '5.pdf'] },
    { length: 7, size: 3, page: 2, expected: ['6.pdf'] },
    { length: 6, size: 3, page: 1, expected: ['3.pdf', '4.pdf', '5.pdf'] },
    { length: 2, size: 10, page: 0, expected: ['0.pdf', '1.pdf'] },
  ])('slices $length items of page size $size at page $page', ({ length, size, page: p, expected }) => {
    expect(page(assets(length), p, size)).toEqual(expected);
  });

  // A start equal to the length already fails: 6 items with size 3 put page 2 at start 6. An empty
  // list therefore fails on page 0 as well.
  it.each([
    { length: 7, size: 3, page: 3 },
    { length: 6, size: 3, page: 2 },
    { length: 0, size: 3, page: 0 },
  ])('fails past the end: $length items, size $size, page $page', ({ length, size, page: p }) => {
    expect(() => page(assets(length), p, size)).toThrow('Unable to upload document');
  });
});

describe('file models', () => {
  it.each([
    ['downloaded_assets/a/b.pdf', 'b.pdf'],
    ['downloaded_assets/', ''],
    ['no-slash', 'no-slash'],
    ['http://host/radio/mix', 'mix'],
  ])('lastPathSegment(%j) = %j', (text, expected) => {
    expect(lastPathSegment(text)).toBe(expected);
  });

  it('names an asset by its path when the configured name is empty', () => {
    expect(new AssetFileModel('downloaded_assets/', '').name).toBe('');
    expect(new AssetFileModel('downloaded_assets/x.pdf', 'Shown').name).toBe('Shown');
  });

  it('fetchAll answers every link in order for any page', async () => {
    const links = Array.from({ length: 18 }, (_, i) => new LinkFileModel(`/demo/radio/s${i}`));
    const source = new LinksListContentSource(links);
    // Page 5 of size 3 would hold only the last three of the 18 links, yet the answer must be the
    // same as for page 0.
    for (const p of [0, 5]) {
      const response = await source.fetchAll(new PageTokenPaginationConfig(p, 3));
      expect(response.data.map((l) => l.name)).toEqual(links.map((_, i) => `s${i}`));
      expect(response.meta).toBeNull();
    }
  });
});
