// The playlist screen's snack bar messages: playback errors and set-as results, the newest replacing the one shown.
import { BehaviorSubject } from 'rxjs';

export interface SnackBarRequest {
  /** A new id shows the message again even when its text is the same. */
  readonly id: number;
  readonly message: string;
  readonly kind: 'plain' | 'error';
}

export class SnackBarController {
  private next = 1;
  readonly current = new BehaviorSubject<SnackBarRequest | null>(null);

  show(message: string, kind: SnackBarRequest['kind']): void {
    this.current.next({ id: this.next++, message, kind });
  }

  dismiss(): void {
    this.current.next(null);
  }
}
