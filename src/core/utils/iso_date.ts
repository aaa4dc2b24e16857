/**
 * The one reader of the back end's ISO-8601 dates.
 *
 * `Date.parse` reads a date-only text as UTC; the app reads every text without
 * a zone as local time on the device, and a text with `Z` or an offset as an
 * absolute instant. Instants are kept in microseconds since the epoch (well
 * within exact double range) because day and hour counts are truncated from
 * microsecond differences.
 */

export const MICROS_PER_HOUR = 3_600_000_000;
export const MICROS_PER_DAY = 86_400_000_000;

export interface IsoDate {
  /** The calendar date as written in the text (not moved to local time). */
  year: number;
  month: number;
  day: number;
  /** The instant, in microseconds since the epoch. */
  micros: number;
}

// Date, then optionally a time after `T` or one blank, fractions of a second, and a zone.
const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/** Local wall-clock time to epoch milliseconds (years below 100 are not shifted to 19xx). */
export function localMillis(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millis = 0,
): number {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millis);
  return date.getTime();
}

/** Reads an ISO-8601 date or date-time; null for an absent or unreadable text. */
export function parseIsoDate(text: string | null | undefined): IsoDate | null {
  if (typeof text !== 'string') return null;
  const match = ISO_PATTERN.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  // Fractions beyond the microsecond are cut, as a microsecond clock would.
  const fractionMicros = fraction === undefined ? 0 : Number(fraction.padEnd(6, '0').slice(0, 6));
  const millis = Math.floor(fractionMicros / 1000);
  const extraMicros = fractionMicros % 1000;

  let epochMillis: number;
  if (zulu !== undefined || sign !== undefined) {
    const offsetHours = offH === undefined ? 0 : Number(offH);
    const offsetMinutes = offM === undefined ? 0 : Number(offM);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, millis);
    epochMillis = utc.getTime();
  } else {
    epochMillis = localMillis(year, month, day, hour, minute, second, millis);
  }
  if (!Number.isFinite(epochMillis)) return null;
  return { year, month, day, micros: epochMillis * 1000 + extraMicros };
}

/** Whole units of a signed microsecond difference, truncated toward zero. */
export function wholeUnits(differenceMicros: number, unitMicros: number): number {
  const units = Math.trunc(differenceMicros / unitMicros);
  return units === 0 ? 0 : units; // no "-0"
}

/** The clock every date label reads; tests replace it. Milliseconds since the epoch. */
let clock: () => number = () => Date.now();

export function nowMicros(): number {
  return clock() * 1000;
}

/** Replaces the clock (null restores the device clock). */
export function setClock(next: (() => number) | null): void {
  clock = next ?? (() => Date.now());
}
