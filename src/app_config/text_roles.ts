// The thirteen text roles of a theme, in their configured order (kept apart from the schema so views need no validator).
export const textRoles = [
  'displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium',
  'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall',
] as const;
export type TextRole = (typeof textRoles)[number];
