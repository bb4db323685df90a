// The embedded web view on the web: each page in a fresh sandboxed frame (scripts and forms on; no origin of its
// own, no popups, no top navigation), so that the page can reach nothing of the app but the messages it is allowed.
import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { fill } from '../../toolkit/theme/layout_styles';
import { FrameWebViewController, type FrameHost, type FrameLoad } from './frame_web_view_controller';
import { FetchPageLoader, type PageLoader } from './page_loader';
import { PullToRefreshIndicator, pullOffset, refreshOffset } from './pull_to_refresh_indicator';
import type { PullToRefreshController } from './pull_to_refresh_controller';
import type { WebViewCallbacks } from './web_view';

export interface EmbeddedWebViewProps extends WebViewCallbacks {
  /** The first page: a packaged file path. */
  readonly initialFile: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly pullToRefreshController?: PullToRefreshController;
  /** Tests hand in their own. */
  readonly loader?: PageLoader;
}

/** Never `allow-same-origin` (the page could then reach the app), `allow-popups` or `allow-top-navigation`. */
export const frameSandbox = 'allow-scripts allow-forms';

type Frames = { readonly loads: readonly FrameLoad[]; readonly shownId: number | null };
type FramesAction = { type: 'show'; load: FrameLoad | null } | { type: 'loaded'; id: number };

function framesReducer(state: Frames, action: FramesAction): Frames {
  if (action.type === 'loaded') {
    if (!state.loads.some((l) => l.id === action.id)) return state;
    return { loads: state.loads.filter((l) => l.id >= action.id), shownId: action.id };
  }
  if (action.load === null) return { loads: [], shownId: null };
  // The shown page stays until the new one has loaded, so a link never flashes an empty frame.
  return { loads: [...state.loads.filter((l) => l.id === state.shownId), action.load], shownId: state.shownId };
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { initialFile, title, pullToRefreshController: pullToRefresh, loader } = props;
  const callbacks = useRef<WebViewCallbacks>(props);
  useLayoutEffect(() => {
    callbacks.current = props;
  });
  const [controller] = useState(
    () => new FrameWebViewController({ loader: loader ?? new FetchPageLoader(), callbacks: () => callbacks.current, appAddress: document.baseURI }),
  );
  const [frames, dispatch] = useReducer(framesReducer, { loads: [], shownId: null });
  const [pull, setPull] = useState(0);
  const pullRef = useRef(0);
  const elements = useRef(new Map<number, HTMLIFrameElement>());
  const started = useRef(false);
  const refreshing = useRefreshing(pullToRefresh);

  useEffect(() => {
    const host: FrameHost = {
      show: (load) => {
        if (load !== null) dispatch({ type: 'show', load });
        // Removed before this returns, so that a leaving frame's next document is never fetched into it.
        else flushSync(() => dispatch({ type: 'show', load }));
      },
      pulled: (distance) => {
        pullRef.current = distance;
        setPull(distance);
      },
      released: () => {
        if (pullToRefresh && pullOffset(pullRef.current) >= refreshOffset) pullToRefresh.pulledToRefresh();
        pullRef.current = 0;
        setPull(0);
      },
      command: (id, message) => {
        // A sandboxed frame's origin is opaque, so "*" is the only target that reaches it; the frame checks the token.
        elements.current.get(id)?.contentWindow?.postMessage(message, '*');
      },
    };
    controller.attach(host);
    // Once per view, also when effects run twice in development.
    if (!started.current) {
      started.current = true;
      callbacks.current.onWebViewCreated?.(controller);
      void controller.loadFile(initialFile);
    }
    return () => controller.detach();
  }, [controller, initialFile, pullToRefresh]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // A sandboxed frame speaks with the origin "null"; the source must be one of this view's own frames.
      if (event.origin !== 'null' || event.source === null) return;
      for (const [id, element] of elements.current) {
        if (event.source === element.contentWindow) {
          controller.frameMessage(id, event.data);
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  const onFrameLoad = (id: number) => {
    dispatch({ type: 'loaded', id });
    controller.frameLoaded(id);
  };

  return (
    <div style={{ ...fill, overflow: 'hidden' }}>
      {frames.loads.map((load) => {
        const shown = load.id === frames.shownId;
        return (
          <iframe
            key={load.id}
            ref={(element) => {
              if (element) elements.current.set(load.id, element);
              else elements.current.delete(load.id);
            }}
            title={shown ? title : undefined}
            aria-hidden={shown ? undefined : true}
            sandbox={frameSandbox}
            allow="autoplay"
            referrerPolicy="no-referrer"
            srcDoc={load.document}
            onLoad={() => onFrameLoad(load.id)}
            style={{ ...fill, width: '100%', height: '100%', border: 0, visibility: shown ? undefined : 'hidden' }}
          />
        );
      })}
      {pullToRefresh?.enabled ? <PullToRefreshIndicator pull={pull} refreshing={refreshing} /> : null}
    </div>
  );
}

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = controller?.refreshing.subscribe(onChange);
      return () => subscription?.unsubscribe();
    },
    () => controller?.isRefreshing ?? false,
  );
}
