/*
 * Holds the booking service's settings as read-only values and compares two sets of them field by
 * field.
 */
import { fieldsEqual } from '../../../toolkit/state/equality';

/** The booking service's settings; switched off in this build. */
export class SimplybookApiConfig {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly password = '',
    readonly apiKey = '',
    readonly secretKey = '',
    readonly serviceUrl = '',
    readonly unitId: string | null = null,
    readonly eventId: string | null = null,
  ) {}

  private fields(): unknown[] {
    // A setting added to the constructor must be listed here too, or two configs differing only in
    // it would count as equal.
    return [this.enabled, this.company, this.login, this.password, this.apiKey, this.secretKey, this.serviceUrl, this.unitId, this.eventId];
  }

  equals(other: unknown): boolean {
    return other instanceof SimplybookApiConfig && fieldsEqual(this.fields(), other.fields());
  }
}
