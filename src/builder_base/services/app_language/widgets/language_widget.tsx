// The language mark of the app bar's language-and-currency control: a spinner while the stored selection loads.
import LanguageIcon from '@mui/icons-material/Language';
import { CircularProgress } from '@mui/material';
import { useAppLanguage } from '../app_language_providers';
import { useAsyncValue } from './use_async_value';

export function LanguageWidget({ color }: { color: string }) {
  const stored = useAsyncValue(useAppLanguage().loadSelected);
  return stored.kind === 'loading' || stored.kind === 'idle' ? (
    <CircularProgress size={16} sx={{ color }} aria-label="Loading language" />
  ) : (
    <LanguageIcon sx={{ fontSize: 18, color }} aria-label="Language" />
  );
}
