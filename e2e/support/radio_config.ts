// Configurations of radios with the stations a test needs, written at test time (an Icecast station's address has a
// port chosen then): the small test app with one dashboard card per radio, built and served like any other.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { repoRoot } from '../../tools/app_build/build_and_serve.mjs';
import { buildAndServeConfig, type ServedConfig } from './app.ts';

const base = path.join(repoRoot, 'e2e/fixtures/small_config');
const dashboardRoute = '/dashboard_1700000000_aaaaaaaaaa';
const cardImage = 'downloaded_assets/custompage_1700000000_bbbbbbbbbb/file_1700000000002.png';
const textStyle = { fontFamily: 'Roboto', fontSize: 18, fontWeight: 500, color: '#FFFFFF' };

export interface RadioDefinition {
  /** The card's and the screen's title. */
  readonly title: string;
  readonly links: readonly string[];
}

function radioActivity({ title, links }: RadioDefinition, n: number) {
  return {
    kind: 'radio',
    id: `17000000000001${String(n).padStart(2, '0')}`,
    route: `/radioplayer_1700000000_${String(n).padStart(10, 'c')}`,
    icon: { codePoint: 62745, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
    title,
    searchType: 'none',
    description: null,
    tags: [],
    appBarLeadingType: 'backButton',
    theme: null,
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    nativeAdSettings: null,
    dashboardWidgets: {
      [dashboardRoute]: {
        type: 'activityCard', crossAxisCellCount: 2, mainAxisCellCount: 1, shape: { cornerRadius: 5 }, color: '#FFFFFF',
        image: cardImage, title, subtitle: null, titleStyle: textStyle, subtitleStyle: textStyle, titleBackgroundColor: '#991E5AA0',
      },
    },
    contentSource: { type: 'links', links },
    flags: { showPlaylistButton: true, autoplayOnOpen: false, showStationTitle: true, showOnBoardingTutorial: false },
  };
}

/** Writes the configuration into a folder of its own; answers the config file. */
export function writeRadioConfig(radios: readonly RadioDefinition[]): { configFile: string; remove(): void } {
  const folder = mkdtempSync(path.join(tmpdir(), 'radio-e2e-'));
  cpSync(path.join(base, 'downloaded_assets'), path.join(folder, 'downloaded_assets'), { recursive: true });
  const config = JSON.parse(readFileSync(path.join(base, 'config.json'), 'utf8'));
  const activities = radios.map(radioActivity);
  const dashboard = config.activities.find((a: { route: string }) => a.route === dashboardRoute);
  dashboard.elements.push(...activities.map((a) => ({ activityRoute: a.route, elementKey: dashboardRoute })));
  config.activities.push(...activities);
  const configFile = path.join(folder, 'config.json');
  writeFileSync(configFile, JSON.stringify(config, null, 2));
  return { configFile, remove: () => rmSync(folder, { recursive: true, force: true }) };
}

/** Builds and serves an app whose radios are these; `stop` also removes the written configuration. */
export async function serveRadioConfig(radios: readonly RadioDefinition[]): Promise<ServedConfig & { configFile: string }> {
  const written = writeRadioConfig(radios);
  try {
    const served = await buildAndServeConfig(written.configFile);
    return {
      ...served,
      configFile: written.configFile,
      stop: async () => {
        await served.stop();
        written.remove();
      },
    };
  } catch (error) {
    written.remove();
    throw error;
  }
}
