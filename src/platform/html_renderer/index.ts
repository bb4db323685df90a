export type { HtmlSanitizer } from './html_sanitizer';
export { DomPurifyHtmlSanitizer, domPurifyHtmlSanitizer } from './dompurify_html_sanitizer';
export { EscapingHtmlSanitizer } from './escaping_html_sanitizer';
export { HtmlView, looksLikeMarkup, type HtmlViewProps } from './html_view';
