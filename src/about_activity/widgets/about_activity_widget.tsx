// The About page: version line, app and developer names, and the developer's page button.
import { Box, Button } from '@mui/material';
import { useRef } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { textStyleCss } from '../../builder_base/helpers/text_style';
import { useModelTheme } from '../../builder_base/helpers/use_app_theme';
import { composite, cssColor, readableOn, withOpacity } from '../../toolkit/theme';
import { fill } from '../../toolkit/theme/layout_styles';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { AboutModel } from '../models/about_model';
import { useServices } from '../../toolkit/services/app_services';

/**
 * Shows the About page from two sources: the app model gives the version line and app name, the
 * activity's model the developer's name, page address and description. The texts stand in one
 * scrolling column whose weighted spacers share out spare height. A press on the button goes to
 * openDeveloperPage, which asks the launcher whether it can open the address, and throws if it
 * can't.
 */
export async function openDeveloperPage(url: string, launcher: UrlLauncher): Promise<void> {
  if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'externalApplication' });
  else throw new Error(`Could not launch ${url}`);
}

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const { appModel: app, urlLauncher } = useServices();
  const theme = useModelTheme(model);
  // A new scroll position each time the route is built.
  const scrollRef = useRef<HTMLDivElement>(null);
  // CSS form of the colour for the border and the translucent fill; the theme's own colour value
  // is needed for the colour arithmetic below.
  const secondary = cssColor(theme.colorScheme.secondary);
  // The secondary colour on its own tint is too faint to read; the label is shaded just enough.
  const buttonBackground = composite(withOpacity(theme.colorScheme.secondary, 0.25), theme.scaffoldBackgroundColor);
  // Contrast is measured against the tint as it looks over the page background, so the 0.25 above
  // must match the 25% in the button's color-mix.
  const buttonText = cssColor(readableOn(theme.colorScheme.secondary, buttonBackground));
  // Keeps its height when the column is tight, as flex none stops it from shrinking.
  const space = (h: number) => <Box sx={{ height: h, flex: 'none' }} />;
  // Weights split the height left over: 1 above the button against 3 + 1 below. With 500 px to
  // spare, 100 go above and 400 below; when the content fills the page they shrink to nothing.
  const flex = (weight: number) => <Box sx={{ flex: weight }} />;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <Box ref={scrollRef} className="always-show-scrollbar" sx={{ ...fill, overflowY: 'scroll', background: 'transparent' }}>
          <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', boxSizing: 'border-box' }}>
            {space(32)}
            <Box sx={textStyleCss(theme.textTheme.labelSmall)}>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</Box>
            {space(24)}
            <Box sx={{ ...textStyleCss(theme.textTheme.headlineMedium), color: cssColor(theme.colorScheme.onBackground) }}>{app.appName}</Box>
            {space(4)}
            <Box sx={textStyleCss(theme.textTheme.headlineSmall)}>{model.developerName}</Box>
            {flex(1)}
            {space(8)}
            <Button
              onClick={() => void openDeveloperPage(model.developerPageUrl, urlLauncher)}
              sx={{
                color: buttonText,
                // Over the text button's hover shade too (and its clearing on touch screens).
                '&, &:hover': { background: `color-mix(in srgb, ${secondary} 25%, transparent)` },
                border: `1px solid ${secondary}`,
                borderRadius: '999px',
                py: 2.5,
                px: 5,
              }}
            >
              {"DEVELOPER'S PAGE (AD)"}
            </Button>
            {space(16)}
            {model.description ? <Box sx={{ ...textStyleCss(theme.textTheme.bodyMedium), my: 0, mx: 2 }}>{model.description}</Box> : null}
            {space(32)}
            {flex(3)}
            {flex(1)}
            {space(8)}
            {space(10)}
          </Box>
        </Box>
      }
    />
  );
}
