import { fireEvent, render, screen, within } from '@testing-library/react';
import { ecommerceApiConfigProvider } from '../../../../builder/root_slots';
import { ecommerceCartProvider, type EcommerceCart } from '../../../../ecommerce_utilities/ecommerce_providers';
import { SharedScopeProvider } from '../../../../toolkit/scope/scope_react';
import { SharedScope, overrideWith } from '../../../../toolkit/scope/shared_scope';
import { AppLanguage } from '../app_language';
import { availableLanguageProvider, selectedAppLanguageProvider } from '../app_language_providers';
import { FutureProvider } from '../future_provider';
import { LanguageSelectionWidget } from './language_selection_widget';
import { LanguageWidget } from './language_widget';

function show(scope: SharedScope) {
  render(
    <SharedScopeProvider scope={scope}>
      <LanguageSelectionWidget />
    </SharedScopeProvider>,
  );
}

describe('LanguageSelectionWidget', { timeout: 20_000 }, () => {
  it('without an e-commerce service offers "Try load again" under "Language:", and trying fails the same way', async () => {
    const scope = new SharedScope([overrideWith(ecommerceApiConfigProvider, () => null)]);
    show(scope);
    expect(screen.getByText('Language:')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    await expect(scope.read(availableLanguageProvider).future()).rejects.toThrow('AppLanguageRepository is not supported');
    expect(scope.read(selectedAppLanguageProvider).state).toBeNull();
  });

  it('with languages, lists them and hands the choice to the cart', async () => {
    const chosen: string[] = [];
    const cart: EcommerceCart = { languageChosen: (code) => chosen.push(code) };
    const languages = [new AppLanguage('en', 'English'), new AppLanguage('de', 'Deutsch')];
    const scope = new SharedScope([
      overrideWith(availableLanguageProvider, () => new FutureProvider(async () => languages, { autoDispose: true })),
      overrideWith(ecommerceCartProvider, () => cart),
    ]);
    show(scope);
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Deutsch'));
    expect(chosen).toEqual(['de']);
    expect(scope.read(selectedAppLanguageProvider).state).toEqual(languages[1]);
  });

  it('loads the list again when it is watched again after nobody watched it', async () => {
    let loads = 0;
    const provider = new FutureProvider(async () => ++loads, { autoDispose: true });
    const stop = provider.watch();
    await provider.future();
    stop();
    expect(provider.state).toEqual({ kind: 'idle' });
    provider.watch();
    expect(await provider.future()).toBe(2);
  });
});

describe('LanguageWidget', () => {
  it('shows a spinner while the stored selection loads, the language icon once it has failed', async () => {
    const scope = new SharedScope([overrideWith(ecommerceApiConfigProvider, () => null)]);
    render(
      <SharedScopeProvider scope={scope}>
        <LanguageWidget color="#fff" />
      </SharedScopeProvider>,
    );
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeInTheDocument();
    expect(await screen.findByLabelText('Language')).toBeInTheDocument();
  });
});
