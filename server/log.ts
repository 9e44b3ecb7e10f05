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
