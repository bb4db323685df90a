import { scopedValue } from '../../../toolkit/scope/shared_scope';
import { Cubit } from '../../../toolkit/state/cubit';

export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

/** App-wide appointment state; nothing in this build uses it. */
export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export const globalAppointmentCubitValue = scopedValue('GlobalAppointmentCubit', () => new GlobalAppointmentCubit());
