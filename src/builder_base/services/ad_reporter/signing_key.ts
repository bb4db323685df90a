// The event reports' signing key is a built-in secret of the build: the configuration's value, unless the build is
// made with VITE_AD_REPORTER_SIGNING_KEY set. It is never logged.
import type { AdReporterModel } from '../../models/service_configs';

export function withBuildSigningKey(model: AdReporterModel, override: unknown = import.meta.env.VITE_AD_REPORTER_SIGNING_KEY): AdReporterModel {
  return typeof override === 'string' && override !== '' ? { ...model, signingKey: override } : model;
}
