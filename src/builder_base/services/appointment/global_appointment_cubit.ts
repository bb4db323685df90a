import { Cubit } from '../../../toolkit/state/cubit';

export type GlobalAppointmentState = { readonly kind: 'GlobalAppointmentState' };

/** App-wide appointment state; nothing in this build uses it. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super({ kind: 'GlobalAppointmentState' });
  }
}
