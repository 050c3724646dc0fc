// Date and time texts of the service, turned into the texts the pages show (matches, wallet).
// All of these are pure functions of their input and the device's time zone.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DOT = ' \u00B7 ';

// Date, then optionally "T" or a space and a time with optional seconds and fraction, then
// optionally "Z" or an offset from UTC.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** One strict ISO-8601 parse; values with a zone become local time, values without are local. */
function parseIso(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.trunc(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    // Years 0-99 would otherwise be read as 1900-1999.
    local.setFullYear(year);
    return Number.isNaN(local.getTime()) ? null : local;
  }
  let utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const d = new Date(utc);
  d.setUTCFullYear(year);
  utc = d.getTime();
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const sign = m[9] === '-' ? -1 : 1;
    utc -= sign * (offsetHours * 60 + offsetMinutes) * 60_000;
  }
  const result = new Date(utc);
  return Number.isNaN(result.getTime()) ? null : result;
}

/** The match start as a local date-time, or null for the empty text and anything unparseable. */
export function parseMatchTime(text: string): Date | null {
  if (text === '') return null;
  return parseIso(text) ?? parseIso(text.replace(' ', 'T'));
}

function clock(date: Date): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

function month(date: Date): string {
  return MONTHS[date.getMonth()] ?? '';
}

function year(date: Date): string {
  return String(date.getFullYear()).padStart(4, '0');
}

/** "5 Jan 2025 · 7:05 PM"; "Time not set" when the text gives no time. */
export function formatMatchTime(text: string): string {
  const date = parseMatchTime(text);
  if (!date) return 'Time not set';
  return `${date.getDate()} ${month(date)} ${year(date)}${DOT}${clock(date)}`;
}

/** "Jan 5 · 7:05 PM", ignoring any fraction; "—" for the empty text, other failures unchanged. */
export function formatMonthDayTime(text: string): string {
  if (text === '') return '\u2014';
  const head = (text.split('.')[0] ?? '').trim().replace(' ', 'T');
  const date = parseIso(head);
  if (!date) return text;
  return `${month(date)} ${date.getDate()}${DOT}${clock(date)}`;
}

/** "Jan 5, 2025 · 7:05 PM" from at most the first 23 characters; failures unchanged. */
export function formatMonthDayYearTime(text: string): string {
  if (text === '') return '';
  const head = (text.length >= 24 ? text.slice(0, 23) : text).replace(' ', 'T');
  const date = parseIso(head);
  if (!date) return text;
  return `${month(date)} ${date.getDate()}, ${year(date)}${DOT}${clock(date)}`;
}

/**
 * When something was kept on the device: "3:41 PM" on the day of `now`, "Jan 5 · 3:41 PM" on
 * any other, so that yesterday's copy never reads as today's.
 */
export function formatSavedTime(saved: Date, now: Date): string {
  const sameDay =
    saved.getFullYear() === now.getFullYear() &&
    saved.getMonth() === now.getMonth() &&
    saved.getDate() === now.getDate();
  return sameDay ? clock(saved) : `${month(saved)} ${saved.getDate()}${DOT}${clock(saved)}`;
}
