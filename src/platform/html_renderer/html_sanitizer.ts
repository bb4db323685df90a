// Turning HTML from the configuration into markup that may be placed in the page.

export interface HtmlSanitizer {
  /**
   * Markup in which nothing can run or restyle the app: no scripts, inline handlers, styles, frames, forms or
   * script-bearing addresses survive. Never throws; what cannot be made safe is left out.
   */
  sanitize(html: string): string;
}
