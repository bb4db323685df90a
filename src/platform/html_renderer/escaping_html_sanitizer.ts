// Test double of the sanitiser: shows any markup as its text, so a test sees exactly what it was given.
import type { HtmlSanitizer } from './html_sanitizer';

export class EscapingHtmlSanitizer implements HtmlSanitizer {
  readonly inputs: string[] = [];
  sanitize(html: string): string {
    this.inputs.push(html);
    return html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  }
}
