// Hosts the player view and switches between the page around it and the player alone in full screen, without ever
// moving the player's element (a moved frame reloads): the page is hidden around the box, which covers the window.
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Button, CircularProgress, type SxProps, type Theme } from '@mui/material';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { useBackHandler, useOptionalNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { fill, fillCentered } from '../../toolkit/theme/layout_styles';
import { allOrientations, portraitOrientations, type DeviceOrientation, type OrientationControl } from '../orientation/orientation_control';
import { BrowserOrientationControl } from '../orientation/browser_orientation_control';
import { safeOrientationControl } from '../orientation/safe_orientation_control';
import { browserFullScreenEnvironment, PlayerFullScreen, type FullScreenEnvironment } from './full_screen';
import type { YoutubePlayerController } from './youtube_player';

const landscapeOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

export interface YoutubePlayerScaffoldProps {
  readonly controller: YoutubePlayerController;
  /** The page around the player; it is handed the player view to place. */
  readonly builder: (player: ReactNode) => ReactNode;
  /** Width over height of the player outside full screen. */
  readonly aspectRatio?: number;
  readonly autoFullScreen?: boolean;
  readonly fullscreenOrientations?: readonly DeviceOrientation[];
  readonly lockedOrientations?: readonly DeviceOrientation[];
  readonly defaultOrientations?: readonly DeviceOrientation[];
  readonly enableFullScreenOnVerticalDrag?: boolean;
  /** The browser's by default; tests hand in doubles. */
  readonly fullScreenEnvironment?: FullScreenEnvironment;
  readonly orientation?: OrientationControl;
}

const FullScreenContext = createContext(false);

/**
 * Whether the scaffold above shows the player alone. Views inside the page that set their own visibility (which
 * would show them through the hidden page) hide themselves with it.
 */
export function usePlayerIsFullScreen(): boolean {
  return useContext(FullScreenContext);
}

function useObservedValue<T>(current: () => T, changes: Observable<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = changes.subscribe({ next: onChange, error: onChange });
      return () => subscription.unsubscribe();
    },
    [changes],
  );
  return useSyncExternalStore(subscribe, current, current);
}

export function YoutubePlayerScaffold({
  controller,
  builder,
  aspectRatio = 16 / 9,
  autoFullScreen = true,
  fullscreenOrientations = landscapeOrientations,
  lockedOrientations = portraitOrientations,
  defaultOrientations = allOrientations,
  enableFullScreenOnVerticalDrag = true,
  fullScreenEnvironment,
  orientation,
}: YoutubePlayerScaffoldProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Settings are read once: the scaffold lives as long as its screen.
  const [fullScreen] = useState(
    () =>
      new PlayerFullScreen(
        fullScreenEnvironment ?? browserFullScreenEnvironment(),
        orientation ?? safeOrientationControl(new BrowserOrientationControl()),
        { autoFullScreen, fullscreenOrientations, lockedOrientations, defaultOrientations },
        () => boxRef.current,
      ),
  );
  const [changes] = useState(() => fullScreen.changes);
  const isFullScreen = useObservedValue(() => fullScreen.isFullScreen, changes);
  const navigator = useOptionalNavigator();
  const route = useRoute();

  useEffect(() => fullScreen.start(), [fullScreen]);

  // The back action first leaves full screen, where the browser has not done so itself.
  useBackHandler(() => {
    if (!fullScreen.isFullScreen) return true;
    void fullScreen.exit();
    return false;
  });

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && fullScreen.isFullScreen) void fullScreen.exit();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [fullScreen]);

  useEffect(() => {
    // A page pushed over this one (a deep link, say) must not open under a player that covers the window.
    if (!navigator || !route) return;
    return navigator.subscribe((stack) => {
      const index = stack.indexOf(route);
      if (index >= 0 && stack.slice(index + 1).some((r) => r.presentation === 'page')) void fullScreen.exit();
    });
  }, [fullScreen, navigator, route]);

  // Only in full screen does the box show through the page hidden around it.
  const boxStyle: SxProps<Theme> = isFullScreen
    ? { position: 'fixed', inset: 0, zIndex: 1250, background: '#000', visibility: 'visible' }
    : { position: 'relative', width: '100%', aspectRatio: String(aspectRatio), background: '#000', flex: 'none' };

  const player = (
    <Box ref={boxRef} role="region" aria-label="Video player" data-full-screen={isFullScreen ? 'true' : 'false'} sx={boxStyle}>
      <YoutubePlayerView controller={controller} />
      {enableFullScreenOnVerticalDrag ? <VerticalDragSurface controller={controller} onVerticalDrag={() => void fullScreen.toggle()} /> : null}
    </Box>
  );
  return (
    <FullScreenContext.Provider value={isFullScreen}>
      <Box sx={{ display: 'contents', visibility: isFullScreen ? 'hidden' : undefined }}>{builder(player)}</Box>
    </FullScreenContext.Provider>
  );
}

/** The player's element, with our spinner while it loads and our message where YouTube cannot be reached. */
export function YoutubePlayerView({ controller }: { controller: YoutubePlayerController }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const availability = useObservedValue(() => controller.availability, controller.availabilityChanges);

  useLayoutEffect(() => {
    if (hostRef.current) controller.mount(hostRef.current);
  }, [controller]);

  return (
    <Box sx={{ ...fill, overflow: 'hidden' }}>
      {availability === 'loading' ? (
        <Box sx={fillCentered}>
          <CircularProgress aria-label="Loading the video" size={32} sx={{ color: '#fff' }} />
        </Box>
      ) : null}
      {/* The player's own node, handed to the YouTube API. */}
      <div ref={hostRef} style={{ ...fill, visibility: availability === 'unreachable' ? 'hidden' : 'visible' }} />
      {availability === 'unreachable' ? <UnreachableMessage onRetry={() => controller.retry()} /> : null}
    </Box>
  );
}

function UnreachableMessage({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      role="status"
      sx={{
        ...fillCentered,
        flexDirection: 'column',
        gap: 0.5,
        p: 2,
        boxSizing: 'border-box',
        color: '#fff',
        textAlign: 'center',
        font: '14px/1.4 Roboto, sans-serif',
      }}
    >
      <CloudOffIcon aria-hidden sx={{ fontSize: 36, opacity: 0.85 }} />
      <Box sx={{ fontSize: 16, fontWeight: 500 }}>{"Can't reach YouTube"}</Box>
      <Box sx={{ opacity: 0.85 }}>Check your internet connection and try again.</Box>
      <Button onClick={onRetry} size="small" variant="outlined" sx={{ mt: 1, color: '#fff', borderColor: 'rgba(255,255,255,0.6)' }}>
        Try again
      </Button>
    </Box>
  );
}

const dragThreshold = 32;
const tapSlop = 10;

/**
 * Touches inside the player's frame never reach the page, so the drag is caught on a strip over the upper half of
 * the player (the lower half keeps YouTube's own controls). A tap on the strip plays or pauses, as on the video.
 * The drag acts when the finger lifts: only then does the browser count the gesture as one that may go full screen.
 */
function VerticalDragSurface({ controller, onVerticalDrag }: { controller: YoutubePlayerController; onVerticalDrag: () => void }) {
  const availability = useObservedValue(() => controller.availability, controller.availabilityChanges);
  const start = useRef<{ x: number; y: number; vertical: boolean } | null>(null);
  if (availability !== 'ready') return null;
  return (
    <Box
      data-testid="player-drag-surface"
      sx={{ position: 'absolute', left: 0, right: 0, top: 0, height: '50%', touchAction: 'none' }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, vertical: false };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const s = start.current;
        if (!s || s.vertical) return;
        const dy = event.clientY - s.y;
        s.vertical = Math.abs(dy) > dragThreshold && Math.abs(dy) > 2 * Math.abs(event.clientX - s.x);
      }}
      onPointerUp={(event) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        if (s.vertical) return onVerticalDrag();
        if (Math.abs(event.clientX - s.x) > tapSlop || Math.abs(event.clientY - s.y) > tapSlop) return;
        if (controller.value.playerState === 'playing') controller.pauseVideo();
        else controller.playVideo();
      }}
      onPointerCancel={() => (start.current = null)}
    />
  );
}
