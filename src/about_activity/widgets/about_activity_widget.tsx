// The About page: version line, app and developer names, and the developer's page button.
import { Button } from '@mui/material';
import { useRef } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { textStyleCss } from '../../builder_base/helpers/text_style';
import { useModelTheme } from '../../builder_base/helpers/use_app_theme';
import { appModelValue } from '../../builder_base/models/app_model_value';
import { useScoped } from '../../toolkit/scope/scope_react';
import { composite, cssColor, readableOn, withOpacity } from '../../toolkit/theme';
import { urlLauncher } from '../../platform/url_launcher';
import type { AboutModel } from '../models/about_model';

export async function openDeveloperPage(url: string): Promise<void> {
  const launcher = urlLauncher.get();
  if (await launcher.canLaunch(url)) await launcher.launch(url, { mode: 'externalApplication' });
  else throw new Error(`Could not launch ${url}`);
}

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const app = useScoped(appModelValue);
  const theme = useModelTheme(model);
  // A new scroll position each time the route is built.
  const scrollRef = useRef<HTMLDivElement>(null);
  const secondary = cssColor(theme.colorScheme.secondary);
  // The secondary colour on its own tint is too faint to read; the label is shaded just enough.
  const buttonBackground = composite(withOpacity(theme.colorScheme.secondary, 0.25), theme.scaffoldBackgroundColor);
  const buttonText = cssColor(readableOn(theme.colorScheme.secondary, buttonBackground));
  const space = (h: number) => <div style={{ height: h, flex: 'none' }} />;
  const flex = (weight: number) => <div style={{ flex: weight }} />;
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div ref={scrollRef} className="always-show-scrollbar" style={{ position: 'absolute', inset: 0, overflowY: 'scroll', background: 'transparent' }}>
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', boxSizing: 'border-box' }}>
            {space(32)}
            <div style={textStyleCss(theme.textTheme.labelSmall)}>{`VERSION ${app.builderVersion} / ${app.appVersion}`}</div>
            {space(24)}
            <div style={{ ...textStyleCss(theme.textTheme.headlineMedium), color: cssColor(theme.colorScheme.onBackground) }}>{app.appName}</div>
            {space(4)}
            <div style={textStyleCss(theme.textTheme.headlineSmall)}>{model.developerName}</div>
            {flex(1)}
            {space(8)}
            <Button
              onClick={() => void openDeveloperPage(model.developerPageUrl)}
              style={{
                color: buttonText,
                background: `color-mix(in srgb, ${secondary} 25%, transparent)`,
                border: `1px solid ${secondary}`,
                borderRadius: 999,
                padding: '20px 40px',
              }}
            >
              {"DEVELOPER'S PAGE (AD)"}
            </Button>
            {space(16)}
            {model.description ? <div style={{ ...textStyleCss(theme.textTheme.bodyMedium), margin: '0 16px' }}>{model.description}</div> : null}
            {space(32)}
            {flex(3)}
            {flex(1)}
            {space(8)}
            {space(10)}
          </div>
        </div>
      }
    />
  );
}
