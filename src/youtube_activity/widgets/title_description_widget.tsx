// The scrolling panel under the player: the video's title and author as the player reports them, then its description.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { CircularProgress } from '@mui/material';
import { textStyleCss } from '../../builder_base/helpers/text_style';
import type { AppTheme } from '../../toolkit/theme';
import { cssColor } from '../../toolkit/theme';
import { useCubitSelector, useCubitState } from '../../toolkit/state/hooks';
import type { YoutubeVideoActivityState } from '../models/youtube_video_activity_state';
import { videoDescriptionCubitProvided, youtubeVideoActivityCubitProvided } from './youtube_providers';

/** Only a new title or video redraws the panel; the author and duration travel with them. */
function sameTitleAndVideo(a: YoutubeVideoActivityState, b: YoutubeVideoActivityState): boolean {
  return a.title === b.title && a.videoId === b.videoId;
}

const orSpace = (text: string | undefined) => (text ? text : ' ');

export function TitleDescriptionWidget({ theme }: { theme: AppTheme }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  const state = useCubitSelector(cubit, (s) => s, sameTitleAndVideo);
  const text = theme.textTheme;
  // A heading only once there is a title; until then the line keeps its place as plain text.
  const Title = state.title ? 'h2' : 'div';
  return (
    <div className="always-show-scrollbar" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '12px 16px' }}>
      <Title style={{ ...textStyleCss(text.titleLarge), margin: 0, overflow: 'hidden', overflowWrap: 'anywhere' }}>{orSpace(state.title)}</Title>
      <div style={{ ...textStyleCss(text.titleMedium), marginTop: 4 }}>{orSpace(state.author)}</div>
      <hr style={{ margin: '12px 20px', border: 'none', borderTop: `1px solid ${cssColor(theme.dividerColor)}` }} />
      <div style={textStyleCss(text.titleMedium)}>Description:</div>
      <DescriptionArea theme={theme} />
    </div>
  );
}

function DescriptionArea({ theme }: { theme: AppTheme }) {
  const cubit = videoDescriptionCubitProvided.use();
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'VideoDescriptionInitial':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 32 }}>
          <CircularProgress aria-label="Loading the description" size={32} />
        </div>
      );
    case 'VideoDescriptionSuccess':
      return <div style={{ ...textStyleCss(theme.textTheme.bodyMedium), marginTop: 8, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{state.description}</div>;
    case 'VideoDescriptionFailure':
      return (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 16 }}>
          <ErrorOutlineIcon role="img" aria-label="Description unavailable" aria-hidden={false} sx={{ fontSize: 30, color: cssColor(theme.colorScheme.error) }} />
        </div>
      );    default:
      return state satisfies never;
  }
}
