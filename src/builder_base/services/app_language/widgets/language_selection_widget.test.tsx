/*
 * Covers the language list and the language icon, with and without something to load. Without an
 * e-commerce service every load rejects, so the widgets are checked in their loading and failed
 * forms; with a list put in place of the failing one, a choice must reach both the cart and the
 * selected language. One test skips the widgets and follows the cubit through being watched,
 * abandoned and watched again.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import type { EcommerceCart } from '../../../../ecommerce_utilities/ecommerce_providers';
import { renderWithServices, testServices } from '../../../../test/services';
import type { AppServices } from '../../../../toolkit/services/app_services';
import { AppLanguage } from '../app_language';
import { appLanguageServices } from '../app_language_providers';
import { AsyncValueCubit } from '../async_value_cubit';
import { LanguageSelectionWidget } from './language_selection_widget';
import { LanguageWidget } from './language_widget';

function show(services: AppServices) {
  renderWithServices(<LanguageSelectionWidget />, services);
}

describe('LanguageSelectionWidget', { timeout: 20_000 }, () => {
  it('without an e-commerce service offers "Try load again" under "Language:", and trying fails the same way', async () => {
    const appLanguage = appLanguageServices({ ecommerceApiConfig: null });
    show(testServices({ appLanguage }));
    expect(screen.getByText('Language:')).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    // Looked up without waiting: a reload publishes its loading state synchronously and calls the
    // loader only in a later microtask, so the spinner shows before the failure arrives.
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Try load again' })).toBeInTheDocument();
    // A failed load stays the current one, so future() hands back that same rejection instead of
    // loading again.
    await expect(appLanguage.available.future()).rejects.toThrow('AppLanguageRepository is not supported');
    // The failed read of the stored selection is swallowed by the notifier, which leaves the
    // selection at none.
    expect(appLanguage.selected.state).toBeNull();
  });

  it('with languages, lists them and hands the choice to the cart', async () => {
    const chosen: string[] = [];
    const cart: EcommerceCart = { languageChosen: (code) => chosen.push(code) };
    const languages = [new AppLanguage('en', 'English'), new AppLanguage('de', 'Deutsch')];
    // Only the list is replaced. The stored selection still fails to load, so a language selected
    // at the end can come only from the user's choice.
    const appLanguage = { ...appLanguageServices({ ecommerceApiConfig: null }), available: new AsyncValueCubit(async () => languages, { autoDispose: true }) };
    show(testServices({ appLanguage, ecommerceCart: cart }));
    fireEvent.mouseDown(await screen.findByRole('combobox'));
    // Searching inside the listbox keeps the lookup to the open options.
    fireEvent.click(within(screen.getByRole('listbox')).getByText('Deutsch'));
    expect(chosen).toEqual(['de']);
    expect(appLanguage.selected.state).toEqual(languages[1]);
  });

  it('loads the list again when it is watched again after nobody watched it', async () => {
    let loads = 0;
    const provider = new AsyncValueCubit(async () => ++loads, { autoDispose: true });
    const stop = provider.watch();
    // Joins the load that watch() has already begun, so the loader has run once at this point.
    await provider.future();
    // The last watcher leaves, and with autoDispose the cubit drops its promise and returns to
    // idle. The next watch() therefore runs the loader a second time and gives 2; without the
    // disposal it would still give 1.
    stop();
    expect(provider.state).toEqual({ kind: 'idle' });
    provider.watch();
    expect(await provider.future()).toBe(2);
  });
});

describe('LanguageWidget', () => {
  it('shows a spinner while the stored selection loads, the language icon once it has failed', async () => {
    // No language services are passed in, so they are derived from the null configuration. Their
    // stored selection starts loading on creation and rejects only after the synchronous render,
    // which is why the spinner can be seen first.
    renderWithServices(<LanguageWidget color="#fff" />, testServices({ ecommerceApiConfig: null }));
    expect(screen.getByRole('progressbar', { name: 'Loading language' })).toBeInTheDocument();
    expect(await screen.findByLabelText('Language')).toBeInTheDocument();
  });
});
