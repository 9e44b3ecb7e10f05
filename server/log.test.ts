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

  it('writes the lines it holds when flushed, each with its count, and nothing twice', () => {
    const lines: Parameters<ServiceLog>[] = [];
    const note = summarisedLog((...entry) => lines.push(entry));
    for (let i = 0; i < 5; i++) note('not shaped', 'INFO', { status: 200 });
    jest.advanceTimersByTime(59_000);
    note.flush();
    expect(lines).toEqual([
      ['not shaped', 'INFO', { status: 200, count: 1 }],
      ['not shaped', 'INFO', { status: 200, count: 4 }],
    ]);
    note.flush();
    jest.advanceTimersByTime(60_000);
    expect(lines).toHaveLength(2);
  });

  it('summarises lines of different keys apart', () => {
    const lines: Parameters<ServiceLog>[] = [];
    const note = summarisedLog(
      (...entry) => lines.push(entry),
      60_000,
      (message) => message.split(':')[0]!,
    );
    note('forbidden: permission denied', 'WARNING');
    for (let i = 0; i < 3; i++) note(`timed out: ${i}`, 'WARNING');
    note('forbidden: permission denied again', 'WARNING');
    jest.advanceTimersByTime(60_000);
    expect(lines).toEqual([
      ['forbidden: permission denied', 'WARNING', { count: 1 }],
      ['timed out: 0', 'WARNING', { count: 1 }],
      ['forbidden: permission denied again', 'WARNING', { count: 1 }],
      ['timed out: 2', 'WARNING', { count: 2 }],
    ]);
  });
});
