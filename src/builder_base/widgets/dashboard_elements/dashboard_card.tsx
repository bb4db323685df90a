// Picture cards of the dashboard: an activity card opens its activity, a link card its address outside the app.
import { ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import type { TextStyleData } from '../../../app_config/config_schema';
import { useBuildContext, type BuildContext } from '../../../toolkit/navigator/build_context';
import { cssColor } from '../../../toolkit/theme';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { urlLauncher } from '../../../platform/url_launcher';
import { textStyleCss } from '../../helpers/text_style';
import { NavigationController } from '../../services/navigation_controller';
import { CardPicture } from './card_picture';
import { DashboardWidget } from './dashboard_widget';
import { tileCount, type StaggeredTile } from './staggered_tile';

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor?: string;
  readonly borderWidth?: number;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
  readonly margin: readonly [number, number, number, number];
  readonly shape: CardShape;
  readonly color: string;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly titleStyle: TextStyleData;
  readonly subtitleStyle: TextStyleData;
  readonly titleBackgroundColor: string;
}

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

  abstract onTap(context: BuildContext): void | Promise<void>;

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

  onTap(context: BuildContext): Promise<void> {
    return NavigationController.instance.openRoute(context, this.route);
  }
}

export class LinkCard extends DashboardCard {
  constructor(
    fields: Omit<DashboardCardFields, 'crossAxisCellCount' | 'mainAxisCellCount'>,
    readonly url: string,
  ) {
    super({ ...fields, crossAxisCellCount: 2, mainAxisCellCount: 1 });
  }

  async onTap(): Promise<void> {
    const launcher = urlLauncher.get();
    if (await launcher.canLaunch(this.url)) await launcher.launch(this.url, { mode: 'externalApplication' });
    else throw new Error(`Could not launch ${this.url}`);
  }
}

function DashboardCardView({ card }: { card: DashboardCard }) {
  const context = useBuildContext();
  const f = card.fields;
  const [left, top, right, bottom] = f.margin;
  // Named by the text it shows (title, then subtitle), so the name a voice user says is the one on screen.
  return (
    <ButtonBase
      focusRipple
      // A card that cannot open its target (an address no app opens) stays where it is and says so in the log.
      onClick={() => void Promise.resolve(card.onTap(context)).catch((error: unknown) => developerLog.warn(`Card ${f.title}: nothing opened`, error))}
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
    </ButtonBase>
  );
}
