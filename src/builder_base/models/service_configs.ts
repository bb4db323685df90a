// Configuration records of the outside services, as the configuration gives them.
import type { AppConfigData, AdPlacementData } from '../../app_config/config_schema';
import type { ModelData } from '../activities/base_activity_model';

/**
 * Indexing the schema's type ties these records to it: a section renamed there fails to compile
 * here.
 */
type AppSettingsData = AppConfigData['app'];

/**
 * Placements have a schema type of their own; the other records are sections of the app settings.
 */
export type AdPlacement = ModelData<AdPlacementData>;
export type AdReporterModel = ModelData<AppSettingsData['adReporter']>;
export type ConsentFormConfig = ModelData<AppSettingsData['consentForm']>;
export type RateAppConfig = ModelData<AppSettingsData['rateApp']>;
export type SentryConfig = ModelData<AppSettingsData['sentry']>;
