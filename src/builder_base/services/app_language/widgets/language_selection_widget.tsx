// The language part of the language-and-currency dialog: a label and the dropdown of the service's languages.
import { Box, Button, CircularProgress, MenuItem, TextField, Typography } from '@mui/material';
import { useServices } from '../../../../toolkit/services/app_services';
import { useCubitState } from '../../../../toolkit/state/hooks';
import { useAppLanguage } from '../app_language_providers';
import { useAsyncValue } from './use_async_value';

export function LanguageSelectionWidget() {
  return (
    <Box sx={{ pt: 2, px: 2, pb: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="label" htmlFor="app-language">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}

function LanguageDropdownButtonWidget() {
  // The list and the choice are two separate states: the provider loads the languages, the
  // notifier holds the chosen one. Either can change without the other, so the code below must
  // cope with a choice that the list does not contain.
  const { available: provider, selected: selectedNotifier } = useAppLanguage();
  const cart = useServices().ecommerceCart;
  const languages = useAsyncValue(provider);
  const selected = useCubitState(selectedNotifier);

  // A failed load offers a retry. The click handler drops a rejected refresh, which would
  // otherwise surface as an unhandled promise rejection; what is drawn depends on the provider's
  // state alone.
  if (languages.kind === 'error') {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => void provider.refresh().catch(() => {})}>
          Try load again
        </Button>
      </Box>
    );
  }
  // Both idle and loading end here, and past this check the type is narrowed to data, so the list
  // can be read.
  if (languages.kind !== 'data') {
    return (
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  // A choice missing from the list leaves the field blank, because a select needs a value matching
  // one of its options: with en and de loaded and fr selected, nothing is shown as chosen.
  return (
    <Box component="form" sx={{ alignSelf: 'stretch' }} onSubmit={(e) => e.preventDefault()}>
      <TextField
        id="app-language"
        select
        fullWidth
        value={selected && languages.value.some((l) => l.code === selected.code) ? selected.code : ''}
        onChange={(e) => {
          // The event carries just the code, so the language object is looked up again; an unknown
          // code stops here before the cart or the notifier hears of it.
          const chosen = languages.value.find((l) => l.code === e.target.value);
          if (!chosen) return;
          // The cart is told before the notifier; without a cart the choice is still made.
          cart?.languageChosen(chosen.code);
          selectedNotifier.choose(chosen);
        }}
      >
        {languages.value.map((l) => (
          <MenuItem key={l.code} value={l.code}>
            {l.name}
          </MenuItem>
        ))}
      </TextField>
    </Box>
  );
}
