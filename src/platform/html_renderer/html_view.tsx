// Renders configured HTML, sanitised, and hands link taps to the caller instead of following them.
import type { CSSProperties, MouseEvent } from 'react';
import { useMemo } from 'react';
import { domPurifyHtmlSanitizer } from './dompurify_html_sanitizer';
import type { HtmlSanitizer } from './html_sanitizer';

export interface HtmlViewProps {
  readonly html: string;
  /** Called with the link's address as written; links without one do nothing. */
  readonly onLinkTap: (href: string) => void;
  readonly sanitizer?: HtmlSanitizer;
  /** Keeps the source's line breaks (for plain text, which HTML would run together). */
  readonly preserveLineBreaks?: boolean;
  readonly style?: CSSProperties;
}

export function HtmlView({ html, onLinkTap, sanitizer = domPurifyHtmlSanitizer, preserveLineBreaks = false, style }: HtmlViewProps) {
  const markup = useMemo(() => sanitizer.sanitize(html), [html, sanitizer]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) onLinkTap(href);
  };
  return (
    <div
      className="html-view"
      onClick={onClick}
      style={{ margin: 0, padding: 0, overflowWrap: 'anywhere', ...(preserveLineBreaks ? { whiteSpace: 'pre-line' } : {}), ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** Whether the text carries markup at all, or is plain text with line breaks. */
export function looksLikeMarkup(text: string): boolean {
  return /<\/?[a-z][^>]*>|&[a-z]+;|&#\d+;/i.test(text);
}
