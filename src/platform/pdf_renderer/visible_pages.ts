// Which pages a vertical viewer shows, and how much of each, from the pages' boxes in the scrolled content.
import type { VisiblePage } from './pdf_renderer';

export interface Box {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** `pages` are in page order, top to bottom, as a vertical viewer lays them out; found by halving, not by walking. */
export function visiblePagesIn(view: Box, pages: readonly Box[]): VisiblePage[] {
  const bottom = view.top + view.height;
  const right = view.left + view.width;
  let low = 0;
  let high = pages.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (pages[middle].top + pages[middle].height <= view.top) low = middle + 1;
    else high = middle;
  }
  const visible: VisiblePage[] = [];
  for (let i = low; i < pages.length && pages[i].top < bottom; i++) {
    const page = pages[i];
    const height = Math.min(bottom, page.top + page.height) - Math.max(view.top, page.top);
    const width = Math.min(right, page.left + page.width) - Math.max(view.left, page.left);
    if (height > 0 && width > 0) visible.push({ pageNumber: i + 1, visibleArea: height * width });
  }
  return visible;
}

