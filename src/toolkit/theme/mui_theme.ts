// The MUI theme that follows an app theme, so MUI components draw in the configured colours and type.
import { createTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import type { TextRole } from '../../app_config/config_schema';
import { colorAlpha, contrastRatio, cssColor, readableOn, withOpacity } from './color';
import type { AppTheme } from './app_theme';
import type { ResolvedTextStyle } from './typography';

declare module '@mui/material/styles' {
  interface Palette {
    /** Fills what is selected, such as the current row of a playlist. */
    primaryContainer: Palette['primary'];
  }
  interface PaletteOptions {
    primaryContainer?: PaletteOptions['primary'];
  }
}

/**
 * The scheme's primary container (the primary colour when it is transparent), with on-primary text where that reads
 * on it (4.5:1); a light container takes the primary colour as its text instead, as container colours are meant to,
 * shaded only as far as it must to read.
 */
function primaryContainer(theme: Omit<AppTheme, 'mui'>): { main: string; contrastText: string } {
  const { primaryContainer: container, onPrimary, primary } = theme.colorScheme;
  if (colorAlpha(container) === 0) return { main: theme.primaryColor, contrastText: theme.primaryTextColor };
  const text = contrastRatio(onPrimary, container) >= 4.5 ? onPrimary : readableOn(primary, container);
  return { main: container, contrastText: text };
}

const variantRoles: Record<TypographyVariant, TextRole> = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
};

function variant(style: ResolvedTextStyle) {
  return {
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: style.color,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    ...(style.lineHeight === undefined ? {} : { lineHeight: style.lineHeight }),
    // The configured roles are not upper-cased, buttons and overlines included.
    textTransform: 'none' as const,
  };
}

export function buildMuiTheme(theme: Omit<AppTheme, 'mui'>): Theme {
  const s = theme.colorScheme;
  const typography = Object.fromEntries(
    Object.entries(variantRoles).map(([name, role]) => [name, variant(theme.textTheme[role])]),
  ) as Record<TypographyVariant, ReturnType<typeof variant>>;
  const bar = theme.appBarTheme;
  const container = primaryContainer(theme);
  const card = theme.cardTheme;
  return createTheme({
    palette: {
      mode: theme.brightness,
      primary: { main: cssColor(theme.primaryColor), contrastText: cssColor(theme.primaryTextColor) },
      primaryContainer: { main: cssColor(container.main), contrastText: cssColor(container.contrastText) },
      secondary: { main: cssColor(s.secondary), contrastText: cssColor(s.onSecondary) },
      error: { main: cssColor(s.error), contrastText: cssColor(s.onError) },
      background: { default: cssColor(theme.scaffoldBackgroundColor), paper: cssColor(theme.cardColor) },
      // Muted text stays readable on the cards and dialogs it is drawn on.
      text: { primary: cssColor(theme.textColor), secondary: cssColor(readableOn(withOpacity(theme.textColor, 0.6), theme.cardColor)) },
      divider: cssColor(theme.dividerColor),
    },
    typography: { fontFamily: theme.textTheme.bodyMedium.fontFamily, ...typography },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: {
          root: { backgroundColor: cssColor(bar.effectiveBackgroundColor), color: bar.iconTheme.color },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(card.color),
            borderRadius: card.cornerRadius,
            ...(card.borderColor === undefined ? {} : { border: `1px solid ${cssColor(card.borderColor)}` }),
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: cssColor(theme.dividerTheme.color) } } },
    },
  });
}
