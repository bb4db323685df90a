export type { FlurryAgent, FlurryAgentSettings, FlurryEventRecord, FlurryEventSink, FlurryParams } from './flurry_agent';
export { QueuedFlurryAgent, developerLogFlurrySink } from './queued_flurry_agent';
export { RecordingFlurryAgent, type FlurryCall } from './recording_flurry_agent';
