// Configuration records of the outside services, as the configuration gives them.
export interface AdPlacement {
  readonly type: 'admob';
  readonly adUnitId?: string;
  readonly webAdUnitPath?: string;
}

export interface AdReporterModel {
  readonly baseAddress: string;
  readonly appIdentifier: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  readonly cmpId: number;
  readonly cmpVersion: number;
}

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly secondFlag: boolean;
  readonly minimumDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
