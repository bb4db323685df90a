// Picture cards of the dashboard: an activity card opens its activity, a link card its address outside the app.
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { TextStyleData } from '../../../app_config/config_schema';
import { cssColor } from '../../../toolkit/theme';
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { useServices } from '../../../toolkit/services/app_services';
import { textStyleCss } from '../../helpers/text_style';
import { useOpenRoute } from '../../services/use_open_route';
import { CardPicture } from './card_picture';
import { DashboardWidget } from './dashboard_widget';
import { tileCount, type StaggeredTile } from './staggered_tile';
import { TouchRipple, usePressRipple } from './use_press_ripple';

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor?: string;
  /**
   * Left out, it counts as 1 px. It matters only together with `borderColor`: a width without a
   * colour draws no border.
   */
  readonly borderWidth?: number;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  /**
   * Left, top, right, bottom in pixels. CSS `inset` starts at the top, so the view reorders them:
   * [1, 2, 3, 4] becomes `2px 3px 4px 1px`.
   */
  readonly margin: readonly [number, number, number, number];
  readonly shape: CardShape;
  readonly color: string;
  readonly image: string;
  readonly title: string;
  /**
   * Null and an empty string both leave out the subtitle and the 2.5 px gap above it.
   */
  readonly subtitle: string | null;
  readonly titleStyle: TextStyleData;
  readonly subtitleStyle: TextStyleData;
  readonly titleBackgroundColor: string;
}

/**
 * What the picture cards share: tile, key and drawing all come from `fields`, and a subclass adds
 * only what a tap does. The view hands `onTap` both the route opener and the launcher, so it need
 * not know which kind of card it draws.
 */
export abstract class DashboardCard extends DashboardWidget {
  constructor(readonly fields: DashboardCardFields) {
    super();
  }

  get key(): string {
    return this.fields.key;
  }

  get tile(): StaggeredTile {
    return tileCount(this.fields.crossAxisCellCount, this.fields.mainAxisCellCount);
  }

  /** `openRoute` opens an activity the way every link to one does. */
  abstract onTap(openRoute: (route: string) => Promise<void>, launcher: UrlLauncher): void | Promise<void>;

  /**
   * Returns a component instead of the markup itself, because the services and the ripple come
   * from hooks, which a class method cannot call.
   */
  build(): ReactNode {
    return <DashboardCardView key={this.key} card={this} />;
  }
}

export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    /** The route of the activity it opens, whose settings arrive when it is tapped. */
    readonly route: string,
  ) {
    super(fields);
  }

  /**
   * The promise is handed back so that a failed opening reaches the `catch` in the view's click
   * handler.
   */
  onTap(openRoute: (route: string) => Promise<void>): Promise<void> {
    return openRoute(this.route);
  }
}

export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'crossAxisCellCount' | 'mainAxisCellCount'>,
    readonly url: string,
  ) {
    // The cell counts come after the spread, so a link card is two columns by one row even if the
    // object passed in carries counts of its own.
    super({ ...fields, crossAxisCellCount: 2, mainAxisCellCount: 1 });
  }

  /**
   * An address the launcher declines becomes a rejection, as does a failing `launch`; the view
   * turns either into the warning "nothing opened". An override that swallowed the error would
   * leave the tap without a log entry.
   */
  async onTap(_openRoute: unknown, launcher: UrlLauncher): Promise<void> {
    if (await launcher.canLaunch(this.url)) await launcher.launch(this.url, { mode: 'externalApplication' });
    else throw new Error(`Could not launch ${this.url}`);
  }
}

/**
 * Draws a card of either kind and connects its tap to the app's services. `disableRipple` turns
 * off the button's own ripple, so the `TouchRipple` drawn as its last child is the only one;
 * `ripple` and `handlers` must come from the same hook call, since the handlers drive that ref.
 * The margin becomes the absolute inset, which leaves the button to fill the rest of its tile.
 */
function DashboardCardView({ card }: { card: DashboardCard }) {
  const openRoute = useOpenRoute();
  const { urlLauncher } = useServices();
  const f = card.fields;
  const [left, top, right, bottom] = f.margin;
  const { ripple, handlers } = usePressRipple();
  // Named by the text it shows (title, then subtitle), so the name a voice user says is the one on screen.
  return (
    <ButtonBase
      disableRipple
      {...handlers}
      // A card that cannot open its target (an address no app opens) stays where it is and says so in the log.
      onClick={() => void Promise.resolve(card.onTap(openRoute, urlLauncher)).catch((error: unknown) => developerLog.warn(`Card ${f.title}: nothing opened`, error))}
      style={{
        position: 'absolute',
        inset: `${top}px ${right}px ${bottom}px ${left}px`,
        display: 'block',
        overflow: 'hidden',
        textAlign: 'left',
        background: cssColor(f.color),
        borderRadius: f.shape.cornerRadius,
        border: f.shape.borderColor ? `${f.shape.borderWidth ?? 1}px solid ${cssColor(f.shape.borderColor)}` : undefined,
      }}
    >
      <CardPicture image={f.image} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: 67,
          boxSizing: 'border-box',
          padding: '8px 15px 15px 15px',
          background: cssColor(f.titleBackgroundColor),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-start',
        }}
      >
        <span style={{ ...textStyleCss(f.titleStyle), display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>{f.title}</span>
        {f.subtitle ? (
          <>
            <span style={{ height: 2.5, display: 'block' }} />
            <span style={{ ...textStyleCss(f.subtitleStyle), display: 'block' }}>{f.subtitle}</span>
          </>
        ) : null}
      </span>
      <TouchRipple ref={ripple} />
    </ButtonBase>
  );
}
