// The first-run dialogs come before anything else that asks the user at start (the consent form waits here).
import { markSettled } from '../../toolkit/settled_signal/settled_signal';

export class FirstRunGate {
  private open!: () => void;
  /** Resolves once the agreement dialogs are answered or not due. */
  readonly passed: Promise<void> = new Promise((resolve) => (this.open = resolve));

  pass(): void {
    this.open();
    markSettled('first-run');
  }
}
