export interface TimeZones {
  /** Loads the zone database; a no-op where the runtime has it built in. */
  initialize(): Promise<void>;
  /**
   * The current wall-clock time in a named zone, formatted by pattern (yyyy, MM, dd, HH, mm,
   * ss, SSS). Throws TimeZoneNotFoundError for an unknown zone.
   */
  formatNow(zone: string, pattern: string, now?: Date): string;
}

export class TimeZoneNotFoundError extends Error {
  constructor(readonly zone: string) {
    super(`Location with the name "${zone}" doesn't exist`);
    this.name = 'TimeZoneNotFoundError';
  }
}
