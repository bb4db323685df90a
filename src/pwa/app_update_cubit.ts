// The offer of a new version: made when a new build waits and nothing plays, put away by the user or by playback,
// and carried out only when the user asks for it.
import type { Observable, Subscription } from 'rxjs';
import type { ServiceWorkerLayer } from '../platform/service_worker/service_worker_layer';
import { Cubit } from '../toolkit/state/cubit';
import { shallowEqual } from '../toolkit/state/equality';
import { markSettled } from '../toolkit/settled_signal/settled_signal';

export interface AppUpdateState {
  /** A new build has installed and waits for the page to hand over. */
  readonly available: boolean;
  /** Sound is playing: reloading would cut it off. */
  readonly playing: boolean;
  /** The user let the offer go; it comes back when the app returns to the foreground. */
  readonly dismissed: boolean;
}

/** Whether the snack bar shows. */
export function isOffered(state: AppUpdateState): boolean {
  return state.available && !state.playing && !state.dismissed;
}

export class AppUpdateCubit extends Cubit<AppUpdateState> {
  private readonly subscriptions: Subscription[] = [];
  private workerWaiting = false;

  /** `playing` tells, from its first value on, whether sound is playing now. */
  constructor(
    private readonly serviceWorker: ServiceWorkerLayer,
    playing: Observable<boolean>,
    private readonly reloadPage: () => void = () => window.location.reload(),
  ) {
    // The playing flag is told on every change of the global player, most of them no change of sound.
    super({ available: false, playing: false, dismissed: false }, shallowEqual);
    this.subscriptions.push(
      serviceWorker.updateWaiting.subscribe(() => {
        this.workerWaiting = true;
        this.emitIfOpen({ ...this.state, available: true, dismissed: false });
        markSettled('update-waiting');
      }),
      playing.subscribe((value) => this.emitIfOpen({ ...this.state, playing: value })),
    );
  }

  dismiss(): void {
    this.emit({ ...this.state, dismissed: true });
  }

  /**
   * The server no longer has a file of this build (a screen's code answered 404): a newer build is out, though no
   * worker of it may be waiting (none installed, or none supported). The offer is made as for a waiting worker.
   */
  offerNewBuild(): void {
    this.emitIfOpen({ ...this.state, available: true, dismissed: false });
  }

  /** The user's "RELOAD". Refused while sound plays: the offer is not shown then, and a late tap must not cut it off. */
  async reload(): Promise<void> {
    if (!isOffered(this.state)) return;
    // Without a waiting worker a plain reload fetches the server's new shell.
    if (this.workerWaiting) await this.serviceWorker.applyUpdate();
    else this.reloadPage();
  }

  override close(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.close();
  }
}
