/** Cloud Logging's severities, the ones the service uses. */
export type Severity = 'DEBUG' | 'INFO' | 'WARNING' | 'ERROR';

/**
 * One log entry. Callers that only collect messages (tests, the bench) may
 * ignore the severity and fields.
 */
export type ServiceLog = (
  message: string,
  severity?: Severity,
  fields?: Record<string, string | number | boolean | null>,
) => void;

/**
 * One JSON object per line, the shape Cloud Run and most log collectors
 * read: `severity`, `message`, then the entry's fields.
 */
export function jsonLog(
  write: (line: string) => void = (line) => process.stdout.write(line),
): ServiceLog {
  return (message, severity = 'INFO', fields = {}) => {
    write(`${JSON.stringify({ ...fields, severity, message })}\n`);
  };
}

export const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * A line that a flood of requests could repeat thousands of times a second:
 * the first is written at once, and the others of each `periodMs` as one
 * line (the last of them) with `count`, how many it stands for.
 */
export function summarisedLog(log: ServiceLog, periodMs = 60_000): ServiceLog {
  let held: { entry: Parameters<ServiceLog>; count: number } | undefined;
  let timer: NodeJS.Timeout | undefined;
  const wait = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!held) return;
      const [message, severity, fields] = held.entry;
      log(message, severity, { ...fields, count: held.count });
      held = undefined;
      wait();
    }, periodMs);
    timer.unref?.();
  };
  return (...entry) => {
    if (timer) {
      held = { entry, count: (held?.count ?? 0) + 1 };
      return;
    }
    const [message, severity, fields] = entry;
    log(message, severity, { ...fields, count: 1 });
    wait();
  };
}
