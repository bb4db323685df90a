/*
 * Taps a link card whose address carries a script or data scheme and checks that the tap ends in
 * one logged warning and nothing else. The card is drawn through a route stack with a browser
 * launcher wrapped by `safeUrlLauncher`. That launcher gets a recording `open` and a document of
 * its own, so an address that got through either way would leave a trace in an array. The warning
 * is awaited first, because it marks the end of the asynchronous tap; only after it do the empty
 * arrays prove anything.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { NavigationStack } from '../../../toolkit/navigator/navigation_stack';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { renderWithServices, testServices } from '../../../test/services';
import { BrowserUrlLauncher, safeUrlLauncher } from '../../../platform/url_launcher';
import { LinkCard } from './dashboard_card';

const style = { fontSize: 14 } as never;

function linkCard(url: string) {
  return new LinkCard(
    { key: 'linkcard_1', margin: [0, 0, 0, 0], shape: { cornerRadius: 4 }, color: '#FFFFFF', image: 'downloaded_assets/x.png', title: 'Visit', subtitle: null, titleStyle: style, subtitleStyle: style, titleBackgroundColor: '#000000' },
    url,
  );
}

// The logger is shared between cases, so a recorder left in place would go on receiving messages
// from later ones.
afterEach(() => developerLog.setTransports([]));

describe('a link card', () => {
  it.each(['javascript:alert(document.domain)', 'JavaScript:void(0)', 'data:text/html,<script>alert(1)</script>', ' javascript:alert(1)'])(
    'with the address %s opens nothing, runs nothing and rejects nothing on a tap',
    async (url) => {
      const opened: string[] = [];
      const clicked: string[] = [];
      const doc = document.implementation.createHTMLDocument('');
      // Catches an opening made by clicking an anchor in this document; `preventDefault` keeps
      // such a click from navigating.
      doc.addEventListener('click', (event) => {
        clicked.push((event.target as HTMLAnchorElement).href);
        event.preventDefault();
      });
      const urlLauncher = safeUrlLauncher(new BrowserUrlLauncher({ open: (address) => void opened.push(address), document: doc }));
      const warnings: string[] = [];
      developerLog.setTransports([(level, message) => void warnings.push(`${level} ${message}`)]);
      const unhandled: unknown[] = [];
      const onUnhandled = (event: PromiseRejectionEvent) => unhandled.push(event.reason);
      window.addEventListener('unhandledrejection', onUnhandled);
      try {
        const card = linkCard(url);
        renderWithServices(
          <NavigationStack navigator={new RouteStack({ routes: [['/', () => card.build()]], initialRoute: '/' })} />,
          testServices({ urlLauncher }),
        );
        await userEvent.click(screen.getByRole('button', { name: 'Visit' }));
        // The card drops the promise of its tap, so awaiting the click does not await the launch,
        // hence the poll.
        await expect.poll(() => warnings).toEqual(['warn Card Visit: nothing opened']);
      } finally {
        window.removeEventListener('unhandledrejection', onUnhandled);
      }
      expect(opened).toEqual([]);
      expect(clicked).toEqual([]);
      expect(unhandled).toEqual([]);
    },
  );
});
