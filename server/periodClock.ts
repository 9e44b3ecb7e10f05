// Thirty-second draw periods derived from the clock. A period's number is the
// date in the configured time zone, the game code, and the slot of the day
// (1-based), zero-padded: 20261219 10001 0042.

export interface PeriodClockSettings {
  timeZone: string;
  gameCode: string;
  periodSeconds: number;
  slotDigits: number;
}

export const defaultPeriodClock: PeriodClockSettings = {
  timeZone: 'UTC',
  gameCode: '10001',
  periodSeconds: 30,
  slotDigits: 4,
};

export interface Period {
  issueNumber: string;
  /** Epoch milliseconds at which the period ends and the next begins. */
  endsAt: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function localParts(epochMs: number, timeZone: string) {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(timeZone, format);
  }
  const parts = Object.fromEntries(format.formatToParts(epochMs).map((p) => [p.type, p.value]));
  return {
    date: `${parts.year}${parts.month}${parts.day}`,
    secondOfDay: Number(parts.hour) * 3600 + Number(parts.minute) * 60 + Number(parts.second),
  };
}

/** The period running at `epochMs`. */
export function periodAt(epochMs: number, settings: PeriodClockSettings): Period {
  const { date, secondOfDay } = localParts(epochMs, settings.timeZone);
  const slot = Math.floor(secondOfDay / settings.periodSeconds) + 1;
  const secondsLeft = settings.periodSeconds - (secondOfDay % settings.periodSeconds);
  const endsAt = Math.floor(epochMs / 1000) * 1000 + secondsLeft * 1000;
  return {
    issueNumber: date + settings.gameCode + String(slot).padStart(settings.slotDigits, '0'),
    endsAt,
  };
}

/** The last completed period at `epochMs`: the one that ran a period length ago. */
export function previousPeriodAt(epochMs: number, settings: PeriodClockSettings): Period {
  return periodAt(epochMs - settings.periodSeconds * 1000, settings);
}

export function checkPeriodClock(settings: PeriodClockSettings): void {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: settings.timeZone });
  } catch {
    // Intl's own message repeats the value.
    throw new Error('PERIOD_TIME_ZONE must be an IANA time zone, such as Asia/Kolkata');
  }
  if (!Number.isInteger(settings.periodSeconds) || 86400 % settings.periodSeconds !== 0) {
    throw new Error('the period length must be a whole number of seconds that divides a day');
  }
  if (!/^[0-9]*$/.test(settings.gameCode)) throw new Error('the game code must be digits');
}
