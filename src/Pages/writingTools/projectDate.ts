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
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

interface ParsedTimestamp {
  /** The date as written, at midnight UTC. */
  written: Date;
  /** With a zone, the moment named; without one, the date and time as written, read as UTC. */
  instant: number;
  hasZone: boolean;
}

function parseTimestamp(createdAt: string | undefined): ParsedTimestamp | undefined {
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
  const hasZone = match[8] !== undefined || match[9] !== undefined;
  if (hasZone && !hasTime) return undefined;
  const offsetHours = Number(match[10] ?? 0);
  const offsetMinutes = Number(match[11] ?? 0);
  if (hour > 24 || minute > 59 || second > 60 || offsetHours > 23 || offsetMinutes > 59) return undefined;
  if (hour === 24 && (minute !== 0 || second !== 0)) return undefined;

  const written = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 31 February over into March; such a date is not valid.
  if (
    written.getUTCFullYear() !== year ||
    written.getUTCMonth() !== month - 1 ||
    written.getUTCDate() !== day
  ) {
    return undefined;
  }
  const sign = match[9] === '-' ? -1 : 1;
  // Projects saved within one second are told apart by the fraction.
  const fractionMs = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  const offsetMs = hasZone ? sign * (offsetHours * 60 + offsetMinutes) * 60_000 : 0;
  const instant = Date.UTC(year, month - 1, day, hour, minute, Math.min(second, 59)) + fractionMs - offsetMs;
  return { written, instant, hasZone };
}

/**
 * The instant of a project timestamp in milliseconds, for ordering projects: with a zone the moment it
 * names, without one the date and time as written read as UTC. Undefined when missing or not valid.
 */
export function projectTime(createdAt: string | undefined): number | undefined {
  return parseTimestamp(createdAt)?.instant;
}

/**
 * The date line of a saved project, such as "5-January-2024 Friday": a timestamp with a zone gives its
 * UTC date, one without gives the date as written; the device's time zone plays no part. Undefined
 * when the timestamp is missing or not valid.
 */
export function projectDateLine(createdAt: string | undefined): string | undefined {
  const parsed = parseTimestamp(createdAt);
  if (!parsed) return undefined;
  const date = parsed.hasZone ? new Date(parsed.instant) : parsed.written;
  return `${date.getUTCDate()}-${MONTHS[date.getUTCMonth()]}-${date.getUTCFullYear()} ${WEEKDAYS[date.getUTCDay()]}`;
}
