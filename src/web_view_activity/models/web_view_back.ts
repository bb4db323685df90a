// The web view screen's back rule: walk back through the page's own history before the screen may go.
import type { WebViewController } from '../../platform/web_view/web_view';

/**
 * Answers true when the back action was used up inside the page. On the error page it goes back two entries, past
 * the address that failed as well.
 */
export async function goBackInPage(controller: WebViewController | null, errorPageName: string): Promise<boolean> {
  if (!controller) return false;
  const url = (await controller.getUrl()) ?? '';
  const steps = url.includes(errorPageName) ? -2 : -1;
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}
