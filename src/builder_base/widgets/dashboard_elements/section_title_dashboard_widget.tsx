/*
 * Draws a heading on a tile whose height follows its content, so the padding counts towards the
 * space it takes. As a spacer it keeps the padded box but omits the `h2` and hides the box from
 * screen readers.
 */
import type { ReactNode } from 'react';
import type { TextStyleData } from '../../../app_config/config_schema';
import { textStyleCss } from '../../helpers/text_style';
import { DashboardWidget } from './dashboard_widget';
import { tileExtent, type StaggeredTile } from './staggered_tile';

/** A section title; with a transparent zero-size style it serves as a vertical spacer of its padding's height. */
export class SectionTitleDashboardWidget extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly textStyle: TextStyleData,
    readonly padding: readonly [number, number, number, number],
    readonly crossAxisCellCount: number,
  ) {
    super();
  }

  get tile(): StaggeredTile {
    return tileExtent(this.crossAxisCellCount);
  }

  build(): ReactNode {
    const [l, t, r, b] = this.padding;
    // Either condition is enough, and the colour is not consulted. A blank title with padding [0,
    // 12, 0, 8] leaves an empty box 20 px high.
    const spacer = this.textStyle.fontSize === 0 || this.title.trim() === '';
    return (
      <div key={this.key} style={{ padding: `${t}px ${r}px ${b}px ${l}px`, textAlign: 'left' }} aria-hidden={spacer || undefined}>
        {spacer ? null : (
          <h2 style={{ margin: 0, ...textStyleCss(this.textStyle) }}>{this.title}</h2>
        )}
      </div>
    );
  }
}
