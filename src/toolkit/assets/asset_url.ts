// Packaged assets ("downloaded_assets/...") are served beside the app; this turns an asset key into its address.
export function assetUrl(assetKey: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${assetKey.replace(/^\/+/, '')}`;
}
