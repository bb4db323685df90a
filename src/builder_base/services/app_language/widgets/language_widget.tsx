// The language mark of the app bar's language-and-currency control: a spinner while the stored selection loads.
import LanguageIcon from '@mui/icons-material/Language';
import { CircularProgress } from '@mui/material';
import { useScoped } from '../../../../toolkit/scope/scope_react';
import { loadSelectedLanguageProvider } from '../app_language_providers';
import { useFutureProvider } from './use_future_provider';

export function LanguageWidget({ color }: { color: string }) {
  const stored = useFutureProvider(useScoped(loadSelectedLanguageProvider));
  return stored.kind === 'loading' || stored.kind === 'idle' ? (
    <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />
  ) : (
    <LanguageIcon sx={{ fontSize: 18, color }} aria-label="Language" />
  );
}
