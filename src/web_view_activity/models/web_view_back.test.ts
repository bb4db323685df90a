/*
 * Checks how far the back action walks through a fake web view's history, and when it leaves the
 * action to the screen. The last entry given is the current page.
 */
import { FakeWebViewController } from '../../platform/web_view/fake_web_view_controller';
import { goBackInPage } from './web_view_back';

const error = '/assets/cobalto_error_page-x1.html';

describe('goBackInPage', () => {
  // From the error page the step is two entries. With only the failed address before it, that step
  // is impossible, so the answer is false and the page stays put.
  it.each([
    ['one page back', ['index.html', 'third.html'], true, 'index.html'],
    ['past the error page and the failed address', ['index.html', 'not_packaged.html', error], true, 'index.html'],
    ['nothing before the first page: the screen may go', ['index.html'], false, 'index.html'],
    ['an error page opened on its own screen: the screen may go', [error], false, error],
    ['an error page after a failed first page: the screen may go', ['missing.html', error], false, error],
  ])('%s', async (_what, entries, handled, current) => {
    const controller = new FakeWebViewController(...entries);
    expect(await goBackInPage(controller, 'cobalto_error_page')).toBe(handled);
    expect(await controller.getUrl()).toBe(current);
  });

  it('lets the screen go before the web view exists', async () => {
    expect(await goBackInPage(null, 'cobalto_error_page')).toBe(false);
  });
});
