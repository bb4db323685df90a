export type { RateCondition, RateDialogTexts, RatePrompt, RatePromptAnswer, RatePromptEvent } from './rate_prompt';
export { DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, dayMs } from './rate_conditions';
export { StoreRatePrompt, storeListingUrl, type StoreRatePromptOptions } from './store_rate_prompt';
export { ScriptedRatePrompt } from './scripted_rate_prompt';
