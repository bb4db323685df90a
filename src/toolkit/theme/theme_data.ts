// The configured theme types, under the names this layer uses.
export type {
  ColorSchemeData, IconThemeData, TextRole, TextStyleData, TextThemeData, ThemeData,
} from '../../app_config/config_schema';
import type { ThemeData } from '../../app_config/config_schema';

export type AppBarThemeData = NonNullable<ThemeData['appBarTheme']>;
export type CardThemeData = NonNullable<ThemeData['cardTheme']>;
