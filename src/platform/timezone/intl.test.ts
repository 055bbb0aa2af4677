/*
 * Checks zone formatting against fixed instants with known wall-clock results, then against the
 * running clock, and last with names that no zone has. The one `tz` object serves every case,
 * without a call to initialize, because the Intl version has nothing to load.
 */
import { describe, expect, it } from 'vitest';
import { createTimeZones } from './intl';
import { TimeZoneNotFoundError } from './types';

const tz = createTimeZones();
const PATTERN = 'yyyy-MM-dd HH:mm:ss';

describe('formatNow', () => {
  it.each<[string, string, string, string]>([
    ['Asia/Hong_Kong', '2021-04-05T10:03:09.123Z', PATTERN, '2021-04-05 18:03:09'],
    ['Asia/Hong_Kong', '2021-04-05T16:00:00Z', PATTERN, '2021-04-06 00:00:00'],
    ['Asia/Hong_Kong', '2020-12-31T15:59:59.999Z', PATTERN, '2020-12-31 23:59:59'],
    ['UTC', '2021-04-05T10:03:09.123Z', PATTERN, '2021-04-05 10:03:09'],
    // New York: summer time (UTC-4) and winter time (UTC-5).
    ['America/New_York', '2021-07-01T12:00:00Z', PATTERN, '2021-07-01 08:00:00'],
    ['America/New_York', '2021-01-15T12:00:00Z', PATTERN, '2021-01-15 07:00:00'],
    // Either side of London's spring change at 01:00 UTC on 2021-03-28.
    ['Europe/London', '2021-03-28T00:59:59Z', PATTERN, '2021-03-28 00:59:59'],
    ['Europe/London', '2021-03-28T01:00:00Z', PATTERN, '2021-03-28 02:00:00'],
    // Southern summer time, across the date line.
    ['Pacific/Auckland', '2021-01-15T12:00:00Z', PATTERN, '2021-01-16 01:00:00'],
    ['Asia/Kolkata', '2021-04-05T10:03:09Z', PATTERN, '2021-04-05 15:33:09'],
    ['Asia/Hong_Kong', '2021-04-05T10:03:09.007Z', 'dd/MM/yyyy HH:mm:ss.SSS', '05/04/2021 18:03:09.007'],
    ['Asia/Hong_Kong', '0999-01-02T03:04:05Z', 'yyyyMMdd', '09990102'],
  ])('%s at %s as %s', (zone, instant, pattern, expected) => {
    // The instant is passed in, so the result depends neither on the clock nor on the machine's
    // own zone.
    expect(tz.formatNow(zone, pattern, new Date(instant))).toBe(expected);
  });

  // T and Z are no pattern tokens and pass through unchanged. With UTC as the zone the text is
  // thus a valid ISO instant, which Date.parse can set between the two clock readings.
  it('formats the current time when no instant is given', () => {
    const before = Date.now();
    const text = tz.formatNow('UTC', 'yyyy-MM-ddTHH:mm:ss.SSSZ');
    const after = Date.now();
    const t = Date.parse(text);
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(after);
  });

  it.each(['Mars/Olympus_Mons', 'Asia/HongKong', ''])('throws TimeZoneNotFoundError for %j', (zone) => {
    expect(() => tz.formatNow(zone, PATTERN)).toThrow(TimeZoneNotFoundError);
    // The message must quote the name that was asked for.
    expect(() => tz.formatNow(zone, PATTERN)).toThrow(`"${zone}"`);
  });
});
