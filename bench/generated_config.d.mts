/*
 * Types the functions that enlarge a configuration to a count and save it.
 */
import type { AppConfigData } from '../src/app_config/config_schema';

export declare function generateConfig(data: AppConfigData, count: number): AppConfigData;
export declare function writeGeneratedConfig(options: { sampleFile: string; dir: string; count: number }): string;
