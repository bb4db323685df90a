// MUI's createTheme and ThemeProvider bring its CSS-variables theme machinery with them (a tenth of the first
// screen's script), which this app never uses: its themes set neither `cssVariables` nor `colorSchemes`, and for
// such themes both already take the plain path. Inside MUI's styles folder the two resolve to that plain path only;
// a theme that would need the other path fails loudly instead of being drawn wrong.
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Plugin } from 'vite';

const shimPrefix = '\0content-app:mui-plain/';

function stylesFolder(): string {
  const require = createRequire(import.meta.url);
  // The package's exports hide its files; its manifest is public and sits at its root.
  return path.join(path.dirname(require.resolve('@mui/material/package.json')), 'styles');
}

export function muiPlainThemesPlugin(): Plugin {
  const styles = stylesFolder();
  const file = (name: string) => JSON.stringify(path.join(styles, name).split(path.sep).join('/'));
  const shims: Record<string, string> = {
    './createTheme.mjs': `import createThemeNoVars from ${file('createThemeNoVars.mjs')};
export default function createTheme(options = {}, ...args) {
  if (options.cssVariables || 'colorSchemes' in options) throw new Error('This app is built without MUI themes of CSS variables or colour schemes');
  return createThemeNoVars(options, ...args);
}
`,
    './ThemeProvider.mjs': `import * as React from 'react';
import { jsx } from 'react/jsx-runtime';
import ThemeProviderNoVars from ${file('ThemeProviderNoVars.mjs')};
import THEME_ID from ${file('identifier.mjs')};
export default function ThemeProvider({ theme, ...props }) {
  const plain = React.useMemo(() => {
    if (typeof theme === 'function') return theme;
    const muiTheme = THEME_ID in theme ? theme[THEME_ID] : theme;
    if ('colorSchemes' in muiTheme) throw new Error('This app is built without MUI themes of CSS variables or colour schemes');
    // As MUI does: a theme without variables must not inherit those of an outer one.
    return 'vars' in muiTheme ? theme : { ...theme, vars: null };
  }, [theme]);
  return jsx(ThemeProviderNoVars, { theme: plain, ...props });
}
`,
  };
  return {
    name: 'content-app:mui-plain-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !(source in shims)) return null;
      if (path.dirname(importer.split('?')[0]) !== styles) return null;
      return shimPrefix + source.slice(2);
    },
    load(id) {
      if (!id.startsWith(shimPrefix)) return null;
      return shims[`./${id.slice(shimPrefix.length)}`] ?? null;
    },
  };
}
