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

/** A summarised log, and what writes the lines it still holds (before the process ends). */
export type SummarisedLog = ServiceLog & { flush(): void };

/**
 * A line that a flood of requests could repeat thousands of times a second:
 * the first is written at once, and the others of each `periodMs` as one
 * line (the last of them) with `count`, how many it stands for. Lines of
 * different `keyOf` are summarised apart, so one cause never hides another.
 */
export function summarisedLog(
  log: ServiceLog,
  periodMs = 60_000,
  keyOf: (...entry: Parameters<ServiceLog>) => string = () => '',
): SummarisedLog {
  const lines = new Map<string, { held?: Parameters<ServiceLog>; count: number }>();
  const write = (key: string) => {
    const line = lines.get(key);
    if (!line?.held) return false;
    const [message, severity, fields] = line.held;
    log(message, severity, { ...fields, count: line.count });
    line.held = undefined;
    line.count = 0;
    return true;
  };
  const wait = (key: string) => {
    const timer = setTimeout(() => {
      // A quiet period ends the summary: the next line is written at once.
      if (write(key)) wait(key);
      else lines.delete(key);
    }, periodMs);
    timer.unref?.();
  };
  const summarised = (...entry: Parameters<ServiceLog>) => {
    const key = keyOf(...entry);
    const line = lines.get(key);
    if (line) {
      line.held = entry;
      line.count++;
      return;
    }
    const [message, severity, fields] = entry;
    log(message, severity, { ...fields, count: 1 });
    lines.set(key, { count: 0 });
    wait(key);
  };
  summarised.flush = () => {
    for (const key of lines.keys()) write(key);
  };
  return summarised;
}
