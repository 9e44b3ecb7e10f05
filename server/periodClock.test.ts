import { checkPeriodClock, defaultPeriodClock, periodAt, previousPeriodAt } from './periodClock';

const at = (iso: string) => Date.parse(iso);

describe('the period clock', () => {
  it.each([
    [
      'the first period of the day',
      '2026-12-19T00:00:00Z',
      defaultPeriodClock,
      '20261219100010001',
      '20261218100012880',
    ],
    [
      'the second period',
      '2026-12-19T00:00:31Z',
      defaultPeriodClock,
      '20261219100010002',
      '20261219100010001',
    ],
    [
      'the last period',
      '2026-12-19T23:59:59.900Z',
      defaultPeriodClock,
      '20261219100012880',
      '20261219100012879',
    ],
    [
      'a time zone east of UTC',
      '2026-12-18T18:30:05Z',
      { ...defaultPeriodClock, timeZone: 'Asia/Kolkata' },
      '20261219100010001',
      '20261218100012880',
    ],
    [
      'one-minute periods and a short code',
      '2026-12-19T01:00:00Z',
      { ...defaultPeriodClock, periodSeconds: 60, gameCode: '7', slotDigits: 3 },
      '202612197061',
      '202612197060',
    ],
  ])('numbers %s', (_, time, settings, current, previous) => {
    expect(periodAt(at(time), settings).issueNumber).toBe(current);
    expect(previousPeriodAt(at(time), settings).issueNumber).toBe(previous);
  });

  it('ends each period on its boundary', () => {
    expect(periodAt(at('2026-12-19T10:00:12.345Z'), defaultPeriodClock).endsAt).toBe(
      at('2026-12-19T10:00:30Z'),
    );
    expect(periodAt(at('2026-12-19T10:00:30Z'), defaultPeriodClock).endsAt).toBe(
      at('2026-12-19T10:01:00Z'),
    );
  });

  it.each([
    [{ timeZone: 'Mars/Olympus' }, /time zone/i],
    [{ periodSeconds: 7 }, /divides a day/],
    [{ gameCode: '1;DROP' }, /digits/],
  ])('refuses the settings %j', (change, message) => {
    expect(() => checkPeriodClock({ ...defaultPeriodClock, ...change })).toThrow(message);
  });
});
