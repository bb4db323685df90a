// Full screen for the player: the Fullscreen API and an orientation lock where the browser grants them, and
// otherwise the player box simply covering the window (a refused request is normal: no gesture, iOS, an iframe).
import { BehaviorSubject, type Observable } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import type { DeviceOrientation, OrientationControl } from '../orientation/orientation_control';

export interface FullScreenEnvironment {
  /** Rejects when the browser refuses. */
  request(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  /** The element shown full screen by the Fullscreen API, if any. */
  current(): Element | null;
  onChange(listener: () => void): () => void;
  /** Whether the device is held sideways. */
  isLandscape(): boolean;
  /** Called when the device turns (not when a window is resized). */
  onOrientationChange(listener: (landscape: boolean) => void): () => void;
}

export interface FullScreenSettings {
  /** Enter full screen when the device turns to landscape, leave it when it turns back. */
  readonly autoFullScreen: boolean;
  readonly fullscreenOrientations: readonly DeviceOrientation[];
  /** Asked for when full screen is left by the user (button, drag, back), so the page comes back upright. */
  readonly lockedOrientations: readonly DeviceOrientation[];
  /** Asked for when full screen is left by turning the device, and when the screen goes. */
  readonly defaultOrientations: readonly DeviceOrientation[];
}

type WebkitDocument = Document & { webkitFullscreenElement?: Element | null; webkitExitFullscreen?: () => Promise<void> | void };
type WebkitElement = HTMLElement & { webkitRequestFullscreen?: () => Promise<void> | void };

export function browserFullScreenEnvironment(win: Window = window): FullScreenEnvironment {
  const doc = win.document as WebkitDocument;
  const landscapeQuery = win.matchMedia?.('(orientation: landscape)');
  const orientation = win.screen?.orientation;
  return {
    async request(element) {
      const el = element as WebkitElement;
      if (el.requestFullscreen) await el.requestFullscreen({ navigationUI: 'hide' });
      else if (el.webkitRequestFullscreen) await el.webkitRequestFullscreen();
      else throw new Error('no Fullscreen API');
    },
    async exit() {
      if (doc.fullscreenElement && doc.exitFullscreen) await doc.exitFullscreen();
      else if (doc.webkitFullscreenElement && doc.webkitExitFullscreen) await doc.webkitExitFullscreen();
    },
    current: () => doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null,
    onChange(listener) {
      doc.addEventListener('fullscreenchange', listener);
      doc.addEventListener('webkitfullscreenchange', listener);
      return () => {
        doc.removeEventListener('fullscreenchange', listener);
        doc.removeEventListener('webkitfullscreenchange', listener);
      };
    },
    isLandscape: () => (orientation ? orientation.type.startsWith('landscape') : !!landscapeQuery?.matches),
    onOrientationChange(listener) {
      // The screen's orientation turns with the device only; a window's shape also changes when it is resized.
      if (orientation) {
        const onChange = () => listener(orientation.type.startsWith('landscape'));
        orientation.addEventListener('change', onChange);
        return () => orientation.removeEventListener('change', onChange);
      }
      if (!landscapeQuery || !win.matchMedia('(pointer: coarse)').matches) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      landscapeQuery.addEventListener('change', onChange);
      return () => landscapeQuery.removeEventListener('change', onChange);
    },
  };
}

/** Whether the player is full screen, and the rules for entering and leaving it. */
export class PlayerFullScreen {
  private readonly subject = new BehaviorSubject(false);
  private disposers: Array<() => void> = [];

  constructor(
    private readonly env: FullScreenEnvironment,
    private readonly orientation: OrientationControl,
    private readonly settings: FullScreenSettings,
    /** The box holding the player, shown alone in full screen. */
    private readonly box: () => HTMLElement | null,
  ) {}

  get isFullScreen(): boolean {
    return this.subject.value;
  }

  get changes(): Observable<boolean> {
    return this.subject.asObservable();
  }

  /** Follows the browser's full screen and the device's turns until the returned function is called. */
  start(): () => void {
    this.stop();
    this.disposers = [this.env.onChange(() => this.onBrowserChange()), this.env.onOrientationChange((landscape) => this.onTurn(landscape))];
    return () => this.dispose();
  }

  async enter(): Promise<void> {
    if (this.isFullScreen) return;
    this.subject.next(true);
    const box = this.box();
    if (box && !this.ownsBrowserFullScreen()) {
      try {
        await this.env.request(box);
      } catch (error) {
        developerLog.log('Full screen refused; the player covers the window instead', error);
      }
    }
    // Browsers grant an orientation lock only in full screen, so ask after the request.
    if (this.isFullScreen) await this.orientation.setPreferredOrientations(this.settings.fullscreenOrientations);
  }

  /** `byTurning`: the device was turned upright, so every orientation may follow again. */
  async exit({ byTurning = false }: { byTurning?: boolean } = {}): Promise<void> {
    if (!this.isFullScreen) return;
    this.subject.next(false);
    await this.leaveBrowserFullScreen();
    await this.orientation.setPreferredOrientations(byTurning ? this.settings.defaultOrientations : this.settings.lockedOrientations);
  }

  toggle(): Promise<void> {
    return this.isFullScreen ? this.exit() : this.enter();
  }

  private stop(): void {
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  private dispose(): void {
    this.stop();
    const wasFull = this.isFullScreen;
    this.subject.next(false);
    if (wasFull) void this.leaveBrowserFullScreen();
    void this.orientation.setPreferredOrientations(this.settings.defaultOrientations);
  }

  private ownsBrowserFullScreen(): boolean {
    const current = this.env.current();
    const box = this.box();
    return !!current && !!box && (current === box || box.contains(current));
  }

  private async leaveBrowserFullScreen(): Promise<void> {
    if (!this.ownsBrowserFullScreen()) return;
    try {
      await this.env.exit();
    } catch (error) {
      developerLog.log('Leaving full screen refused', error);
    }
  }

  private onBrowserChange(): void {
    if (this.ownsBrowserFullScreen()) {
      // The player's own full-screen button puts its frame in full screen by itself.
      if (!this.isFullScreen) {
        this.subject.next(true);
        void this.orientation.setPreferredOrientations(this.settings.fullscreenOrientations);
      }
    } else if (this.env.current() === null && this.isFullScreen) {
      // Left through the browser: the back gesture, Escape, or the player's button.
      void this.exit();
    }
  }

  private onTurn(landscape: boolean): void {
    if (!this.settings.autoFullScreen) return;
    if (landscape) void this.enter();
    else void this.exit({ byTurning: true });
  }
}
