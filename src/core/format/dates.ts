/**
 * A parsed ISO-8601 instant. `isUtc` is set when the text carried a zone designator: such
 * values are shown in UTC fields, the others in device-local fields.
 */
export interface ParsedDate {
  instant: Date;
  isUtc: boolean;
}

// Date, then optionally "T" or a space and a time with optional seconds, fraction and zone.
const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** Lenient parse: whatever does not parse gives undefined, never an error. */
export function parseIsoDate(value: unknown): ParsedDate | undefined {
  if (typeof value !== 'string') return undefined;
  const m = ISO.exec(value.trim());
  if (!m) return undefined;
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = m;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
    Number(second ?? 0),
    Math.floor(Number(`0.${fraction ?? 0}`) * 1000),
  ] as const;
  let time: number;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    time = local.getTime();
  } else {
    const utc = new Date(0);
    utc.setUTCFullYear(fields[0], fields[1], fields[2]);
    utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
    const offsetMinutes = sign
      ? (Number(zoneHours) * 60 + Number(zoneMinutes ?? 0)) * (sign === '-' ? -1 : 1)
      : 0;
    time = utc.getTime() - offsetMinutes * 60_000;
  }
  // The offset can carry an instant at the edge of the date range past it.
  const instant = new Date(time);
  return Number.isNaN(instant.getTime()) ? undefined : { instant, isUtc: zone !== undefined };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function fields({ instant, isUtc }: ParsedDate) {
  return isUtc
    ? {
        year: instant.getUTCFullYear(),
        month: instant.getUTCMonth(),
        day: instant.getUTCDate(),
        hours: instant.getUTCHours(),
        minutes: instant.getUTCMinutes(),
      }
    : {
        year: instant.getFullYear(),
        month: instant.getMonth(),
        day: instant.getDate(),
        hours: instant.getHours(),
        minutes: instant.getMinutes(),
      };
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => (n < 0 ? `-${String(-n).padStart(4, '0')}` : String(n).padStart(4, '0'));

/** "MMM dd, yyyy", e.g. "Mar 05, 2026". */
export function formatDate(date: ParsedDate): string {
  const f = fields(date);
  return `${MONTHS[f.month]} ${pad2(f.day)}, ${pad4(f.year)}`;
}

/** "MMM dd, yyyy HH:mm", e.g. "Mar 05, 2026 14:07". */
export function formatDateTime(date: ParsedDate): string {
  const f = fields(date);
  return `${MONTHS[f.month]} ${pad2(f.day)}, ${pad4(f.year)} ${pad2(f.hours)}:${pad2(f.minutes)}`;
}

/** "MMM dd, HH:mm", e.g. "Mar 05, 14:07". */
export function formatShortDateTime(date: ParsedDate): string {
  const f = fields(date);
  return `${MONTHS[f.month]} ${pad2(f.day)}, ${pad2(f.hours)}:${pad2(f.minutes)}`;
}

/** "MMM d", e.g. "Jan 2": a day in a chart's caption. */
export function formatMonthDay(date: ParsedDate): string {
  const f = fields(date);
  return `${MONTHS[f.month]} ${f.day}`;
}

/** "HH:mm, MMM d" in device-local time, e.g. "10:42, Jan 2": when figures on screen were fetched. */
export function formatFetchTime(instant: Date): string {
  return `${pad2(instant.getHours())}:${pad2(instant.getMinutes())}, ${MONTHS[instant.getMonth()]} ${instant.getDate()}`;
}
