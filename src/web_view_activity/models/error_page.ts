// The app's own page for a page that cannot be shown; the back action recognises it by its file name.
import errorPageAddress from '../assets/cobalto_error_page.html?url';

/** The packaged error page, as the web view's "loadFile" takes it. */
export const errorPagePath: string = errorPageAddress;

/** Its file name without the extension (the build may add a content hash after it, never inside it). */
export const errorPageName = 'cobalto_error_page';
