/*
 * Checks which page boxes overlap a view and by how much area, including gaps, sideways clipping
 * and views beyond the content.
 */
import { visiblePagesIn, type Box } from './visible_pages';

// Four pages 400 high and 300 wide, 10 apart, as a vertical viewer lays them out.
const pages: Box[] = [0, 1, 2, 3].map((i) => ({ top: i * 410, left: 0, width: 300, height: 400 }));
const view = (top: number, height = 500, left = 0, width = 300): Box => ({ top, left, width, height });

describe('visiblePagesIn', () => {
  // Page tops are 0, 410, 820 and 1230. A view from 0 to 500 therefore shows 90 of page 2, while
  // one from 400 to 410 touches pages 1 and 2 only at their edges, which does not count.
  it.each([
    ['at the top', view(0), [{ pageNumber: 1, visibleArea: 400 * 300 }, { pageNumber: 2, visibleArea: 90 * 300 }]],
    ['in the gap between two pages', view(400, 10), []],
    ['scrolled to the third page', view(820, 400), [{ pageNumber: 3, visibleArea: 400 * 300 }]],
    ['across three pages', view(300, 700), [
      { pageNumber: 1, visibleArea: 100 * 300 },
      { pageNumber: 2, visibleArea: 400 * 300 },
      { pageNumber: 3, visibleArea: 180 * 300 },
    ]],
    ['zoomed in, showing the right half of a page', view(0, 200, 150, 300), [{ pageNumber: 1, visibleArea: 200 * 150 }]],
    ['past the last page', view(2000), []],
  ])('%s', (_, shown, expected) => {
    expect(visiblePagesIn(shown, pages)).toEqual(expected);
  });

  it('answers nothing for a document without laid-out pages', () => {
    expect(visiblePagesIn(view(0), [])).toEqual([]);
  });
});
