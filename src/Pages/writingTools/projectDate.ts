const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

// Date, optional time (minutes or seconds, optional fraction), optional zone ("Z" or an offset).
const TIMESTAMP =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/**
 * The date line of a saved project, such as "5-January-2024 Friday": a timestamp with a zone gives its
 * UTC date, one without gives the date as written; the device's time zone plays no part. Undefined
 * when the timestamp is missing or not valid.
 */
export function projectDateLine(createdAt: string | undefined): string | undefined {
  const match = createdAt === undefined ? null : TIMESTAMP.exec(createdAt.trim());
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const hasTime = match[4] !== undefined;
  const hasZone = match[7] !== undefined || match[8] !== undefined;
  if (hasZone && !hasTime) return undefined;
  const offsetHours = Number(match[9] ?? 0);
  const offsetMinutes = Number(match[10] ?? 0);
  if (hour > 24 || minute > 59 || second > 60 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0)) return undefined;

  const asWritten = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 February over into March; such a date is not valid.
  if (
    asWritten.getUTCFullYear() !== year ||
    asWritten.getUTCMonth() !== month - 1 ||
    asWritten.getUTCDate() !== day
  ) {
    return undefined;
  }
  let date = asWritten;
  if (hasZone) {
    const sign = match[8] === '-' ? -1 : 1;
    const offsetMs = sign * (offsetHours * 60 + offsetMinutes) * 60_000;
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, Math.min(second, 59)) - offsetMs);
  }
  return `${date.getUTCDate()}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()} ${WEEKDAYS[date.getUTCDay()]}`;
}
