// The part of Sentry's browser SDK the app uses, loaded after the first screen: error events with their stacks,
// breadcrumbs and page context. No session tracking, replay, feedback widgets or tracing, and no environment name
// (the SDK would send "production" for a setting the app never made).
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  browserApiErrorsIntegration,
  captureException,
  consoleIntegration,
  cultureContextIntegration,
  dedupeIntegration,
  eventFiltersIntegration,
  functionToStringIntegration,
  globalHandlersIntegration,
  httpContextIntegration,
  init as initSentry,
  linkedErrorsIntegration,
  setTags,
  setUser,
} from '@sentry/browser';
import type { SentrySdk } from './sentry_crash_reporter';

interface EventWithEnvironment {
  environment?: string;
  sdkProcessingMetadata?: { dynamicSamplingContext?: { environment?: string } };
}

/** Takes the environment the SDK fills in off the event and off its envelope's trace header. */
export function withoutEnvironment<E extends object>(event: E): E {
  const e = event as EventWithEnvironment;
  delete e.environment;
  delete e.sdkProcessingMetadata?.dynamicSamplingContext?.environment;
  return event;
}

export const sentrySdk: SentrySdk = {
  init(options) {
    return initSentry({
      ...options,
      defaultIntegrations: false,
      integrations: [
        eventFiltersIntegration(),
        functionToStringIntegration(),
        browserApiErrorsIntegration(),
        breadcrumbsIntegration(),
        consoleIntegration(),
        globalHandlersIntegration(),
        linkedErrorsIntegration(),
        dedupeIntegration(),
        httpContextIntegration(),
        cultureContextIntegration(),
      ],
      beforeSend: (event, hint) => {
        const kept = options.beforeSend(event, hint);
        return kept && withoutEnvironment(kept);
      },
    });
  },
  captureException,
  setUser,
  setTags,
  addBreadcrumb,
};
