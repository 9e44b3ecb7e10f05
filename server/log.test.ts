import { summarisedLog, type ServiceLog } from './log';

describe('a summarised log line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is written at once, then once a minute with how many it stands for', () => {
    const lines: Parameters<ServiceLog>[] = [];
    const note = summarisedLog((...entry) => lines.push(entry));
    note('not decoded: quota', 'WARNING', { status: 503 });
    for (let i = 0; i < 999; i++) note(`not decoded: ${i}`, 'WARNING', { status: 503 });
    expect(lines).toEqual([['not decoded: quota', 'WARNING', { status: 503, count: 1 }]]);
    jest.advanceTimersByTime(60_000);
    expect(lines.at(-1)).toEqual(['not decoded: 998', 'WARNING', { status: 503, count: 999 }]);
    // A quiet minute writes nothing, and the next line is written at once.
    jest.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(2);
    jest.advanceTimersByTime(60_000);
    note('not decoded: again', 'WARNING');
    expect(lines.at(-1)).toEqual(['not decoded: again', 'WARNING', { count: 1 }]);
  });
});
