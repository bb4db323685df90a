// The screen an address names: the app answers every path of its own with its shell, and the path after the base
// is a route ("/about", "/pdfreader_1614767714_df603d7896"); anything else shows the first screen.

/** The route the address `pathname` names under `base`, or null for the first screen (the root, the first route's own address, anything malformed). */
export function linkedRoute(pathname: string, base: string, initialRoute: string): string | null {
  if (!pathname.startsWith(base)) return null;
  let rest = pathname.slice(base.length).replace(/\/$/, '');
  try {
    rest = decodeURIComponent(rest);
  } catch {
    return null;
  }
  // One segment of plain route characters: no deeper paths, no dots, no encoded slashes.
  if (!/^[A-Za-z0-9_-]+$/.test(rest)) return null;
  const route = `/${rest}`;
  return route === initialRoute ? null : route;
}
