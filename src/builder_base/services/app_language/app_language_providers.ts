// The language state of the app-wide scope. Without an e-commerce service the list and the stored selection
// cannot be loaded, so the selection stays none; nothing reads these unless a screen shows the language control.
import { ecommerceApiConfigProvider } from '../../../builder/root_slots';
import { scopedValue, type SharedScope } from '../../../toolkit/scope/shared_scope';
import { Cubit } from '../../../toolkit/state/cubit';
import { AppLanguageConfig, AppLanguageRepositoryUnsupported, type AppLanguage } from './app_language';
import { FutureProvider } from './future_provider';

export const appLanguageConfigProvider = scopedValue('appLanguageConfigProvider', (scope) => new AppLanguageConfig(scope.read(ecommerceApiConfigProvider)));

function unsupported(scope: SharedScope): Promise<never> {
  scope.read(appLanguageConfigProvider);
  return Promise.reject(new AppLanguageRepositoryUnsupported());
}

export const availableLanguageProvider = scopedValue('availableLanguageProvider', (scope) => new FutureProvider<AppLanguage[]>(() => unsupported(scope), { autoDispose: true }));

export const loadSelectedLanguageProvider = scopedValue('loadSelectedLanguageProvider', (scope) => new FutureProvider<AppLanguage>(() => unsupported(scope), { autoDispose: false }));

/** The selected language: none until the stored selection has loaded, then that, then what the user picks. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  constructor(stored: FutureProvider<AppLanguage>) {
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

export const selectedAppLanguageProvider = scopedValue('selectedAppLanguageProvider', (scope) => new SelectedAppLanguageNotifier(scope.read(loadSelectedLanguageProvider)));
