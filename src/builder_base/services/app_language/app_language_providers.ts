// The app language's state in the app's services. Without an e-commerce service the list and the stored selection
// cannot be loaded, so the selection stays none; nothing reads these unless a screen shows the language control.
import { memberOrDefault, useServices, type AppServices } from '../../../toolkit/services/app_services';
import { Cubit } from '../../../toolkit/state/cubit';
import { AppLanguageConfig, AppLanguageRepositoryUnsupported, type AppLanguage } from './app_language';
import { AsyncValueCubit } from './async_value_cubit';

/** The selected language: none until the stored selection has loaded, then that, then what the user picks. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(stored: AsyncValueCubit<AppLanguage>) {
    super(null);
    stored.future().then(
      (language) => {
        if (this.state === null) this.emitIfOpen(language);
      },
      () => {},
    );
  }

  choose(language: AppLanguage): void {
    this.emit(language);
  }
}

export interface AppLanguageServices {
  readonly config: AppLanguageConfig;
  readonly available: AsyncValueCubit<AppLanguage[]>;
  readonly loadSelected: AsyncValueCubit<AppLanguage>;
  readonly selected: SelectedAppLanguageNotifier;
}

declare module '../../../toolkit/services/app_services' {
  interface AppServices {
    /** Made from `ecommerceApiConfig` when not given. */
    readonly appLanguage?: AppLanguageServices;
  }
}

export function appLanguageServices(services: Pick<AppServices, 'ecommerceApiConfig'>): AppLanguageServices {
  const config = new AppLanguageConfig(services.ecommerceApiConfig);
  const unsupported = (): Promise<never> => Promise.reject(new AppLanguageRepositoryUnsupported());
  const loadSelected = new AsyncValueCubit<AppLanguage>(unsupported, { autoDispose: false });
  return {
    config,
    available: new AsyncValueCubit<AppLanguage[]>(unsupported, { autoDispose: true }),
    loadSelected,
    selected: new SelectedAppLanguageNotifier(loadSelected),
  };
}

const appLanguage = memberOrDefault((services) => services.appLanguage, appLanguageServices);

export function useAppLanguage(): AppLanguageServices {
  return appLanguage(useServices());
}
