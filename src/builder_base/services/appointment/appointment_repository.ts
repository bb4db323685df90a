// The appointment booking's repository: created at start-up with the service off; no request is ever made.
import { loadPreferences } from '../../../platform/preferences';
import type { AppointmentBranchDTO, City } from './appointment_classes';
import { SimplybookApiConfig } from './simplybook_api_config';

export class AppointmentCache {
  readonly branches: AppointmentBranchDTO[] = [];
  readonly cities: City[] = [];
}

export interface AppointmentRepositoryAbstract {
  readonly config: SimplybookApiConfig;
  readonly cache: AppointmentCache;
}

export class AppointmentRepository implements AppointmentRepositoryAbstract {
  constructor(
    readonly cache: AppointmentCache = new AppointmentCache(),
    readonly config: SimplybookApiConfig = new SimplybookApiConfig(),
  ) {
    // Opening the preferences store starts here, without waiting for it.
    void loadPreferences().catch(() => undefined);
  }
}
