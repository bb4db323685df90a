import { Cubit } from '../../../toolkit/state/cubit';

export type BannerState = { readonly kind: 'BannerStateInitial' };

/** The bottom banner's state holder; it has one state and keeps it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super({ kind: 'BannerStateInitial' });
  }
}
