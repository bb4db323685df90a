// The scrolling panel under the player: the video's title and author as the player reports them, then its description.
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress } from '@mui/material';
import { textStyleCss } from '../../builder_base/helpers/text_style';
import type { AppTheme } from '../../toolkit/theme';
import { cssColor } from '../../toolkit/theme';
import { useCubitSelector, useCubitState } from '../../toolkit/state/hooks';
import type { YoutubeVideoActivityState } from '../models/youtube_video_activity_state';
import { videoDescriptionCubitProvided, youtubeVideoActivityCubitProvided } from './youtube_providers';

/** Only a new title or video redraws the panel; the author and duration travel with them. */
function sameTitleAndVideo(a: YoutubeVideoActivityState, b: YoutubeVideoActivityState): boolean {
  // The kind and duration are left out, so playing, pausing or buffering the same video does not
  // redraw the panel.
  return a.title === b.title && a.videoId === b.videoId;
}

/**
 * Covers both undefined, as before the first report, and an empty string from the player.
 */
const orSpace = (text: string | undefined) => (text ? text : ' ');

/**
 * Must be rendered below the providers of both cubits: the title and author come from the playback
 * cubit, the description from its own.
 */
export function TitleDescriptionWidget({ theme }: { theme: AppTheme }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  // The selector passes the whole state through; the comparison alone decides when a new one is
  // taken over.
  const state = useCubitSelector(cubit, (s) => s, sameTitleAndVideo);
  const text = theme.textTheme;
  // A heading only once there is a title; until then the line keeps its place as plain text.
  const Title = state.title ? 'h2' : 'div';
  // As a flex item the box would not shrink below its content's height; the zero minimum lets it,
  // so that the panel scrolls inside instead of growing.
  return (
    <Box className="always-show-scrollbar" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 1.5, px: 2 }}>
      <Box component={Title} sx={{ ...textStyleCss(text.titleLarge), m: 0, overflow: 'hidden', overflowWrap: 'anywhere' }}>{orSpace(state.title)}</Box>
      <Box sx={{ ...textStyleCss(text.titleMedium), mt: 0.5 }}>{orSpace(state.author)}</Box>
      <Box component="hr" sx={{ my: 1.5, mx: 2.5, border: 'none', borderTop: `1px solid ${cssColor(theme.dividerColor)}` }} />
      <Box sx={textStyleCss(text.titleMedium)}>Description:</Box>
      <DescriptionArea theme={theme} />
    </Box>
  );
}

/**
 * A component of its own, so that its subscription redraws only this area when the description
 * arrives, not the title and author.
 */
function DescriptionArea({ theme }: { theme: AppTheme }) {
  const cubit = videoDescriptionCubitProvided.use();
  const state = useCubitState(cubit);
  switch (state.kind) {
    case 'VideoDescriptionInitial':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress aria-label="Loading the description" size={32} />
        </Box>
      );
    case 'VideoDescriptionSuccess':
      // Keeps the description's own line breaks while still wrapping long lines, and breaks
      // unspaced text such as long addresses that would overflow the panel.
      return <Box sx={{ ...textStyleCss(theme.textTheme.bodyMedium), mt: 1, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{state.description}</Box>;
    case 'VideoDescriptionFailure':
      // Material UI hides icons from assistive technology unless they have a title. This one is
      // the only sign of the failure, so hiding is switched off and a label given.
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 2 }}>
          <ErrorOutlineIcon role="img" aria-label="Description unavailable" aria-hidden={false} sx={{ fontSize: 30, color: cssColor(theme.colorScheme.error) }} />
        </Box>
      );    default:
      // A kind added to the state without a case here fails type checking at this line.
      return state satisfies never;
  }
}
