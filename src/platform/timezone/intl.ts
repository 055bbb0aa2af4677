import { TimeZoneNotFoundError, type TimeZones } from './types';

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch (e) {
      if (e instanceof RangeError) throw new TimeZoneNotFoundError(zone);
      throw e;
    }
    formatters.set(zone, f);
  }
  return f;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The wall-clock fields of an instant in a zone, as numbers. */
function fieldsIn(zone: string, now: Date): Record<string, number> {
  const fields: Record<string, number> = {};
  for (const p of formatterFor(zone).formatToParts(now)) {
    if (p.type !== 'literal') fields[p.type] = Number(p.value);
  }
  return fields;
}

/** Formats an instant as wall-clock time in a named zone; the runtime carries the zone data. */
export function formatInZone(zone: string, pattern: string, now: Date = new Date()): string {
  const f = fieldsIn(zone, now);
  const tokens: Record<string, string> = {
    yyyy: pad(f.year, 4),
    MM: pad(f.month, 2),
    dd: pad(f.day, 2),
    // Some engines still say 24 for midnight even with h23.
    HH: pad(f.hour % 24, 2),
    mm: pad(f.minute, 2),
    ss: pad(f.second, 2),
    // Zone offsets are whole seconds, so the milliseconds are the same everywhere.
    SSS: pad(now.getUTCMilliseconds(), 3),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss|SSS/g, (t) => tokens[t]);
}

/** The same for web and Node: both have Intl with its zone database built in. */
export function createTimeZones(): TimeZones {
  return {
    initialize: async () => {},
    formatNow: formatInZone,
  };
}
