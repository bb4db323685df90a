// The browser's sanitiser over DOMPurify, which removes scripts, handlers and script-bearing addresses by itself;
// we also drop styles, which would reach the whole app, and everything interactive apart from links.
import DOMPurify from 'dompurify';
import type { HtmlSanitizer } from './html_sanitizer';

const forbiddenTags = ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed', 'svg', 'math'];
const forbiddenAttributes = ['style', 'class', 'id', 'target', 'formaction'];

export class DomPurifyHtmlSanitizer implements HtmlSanitizer {
  sanitize(html: string): string {
    try {
      return DOMPurify.sanitize(html, {
        FORBID_TAGS: forbiddenTags,
        FORBID_ATTR: forbiddenAttributes,
        ALLOW_DATA_ATTR: false,
        RETURN_TRUSTED_TYPE: false,
      });
    } catch {
      return '';
    }
  }
}

export const domPurifyHtmlSanitizer = new DomPurifyHtmlSanitizer() satisfies HtmlSanitizer;
