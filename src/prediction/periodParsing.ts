import { isLosslessNumber, parse, stringify } from 'lossless-json';

export const fallbackPeriod = '00000';

export class PeriodFormatError extends Error {
  override name = 'PeriodFormatError';
}

// The parser's numbers are objects too; they are not JSON objects.
function isObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

/** The text of a JSON value as the period: numbers keep the digits they were sent with. */
function periodText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return stringify(value) ?? 'null';
  return String(value);
}

const integerForm = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;

/** Decimal, or hex after "0x", with an optional sign and surrounding white space. */
export function parseBigInteger(text: string): bigint | null {
  const match = integerForm.exec(text);
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt('0x' + hex) : BigInt(decimal as string);
  return sign === '-' ? -magnitude : magnitude;
}

/**
 * The current period from the endpoint's answer: "previous"."issueNumber" plus
 * one when it is a positive integer, else its text as it stands. Throws on a
 * body that is not JSON or has no "previous" object.
 */
export function periodFromBody(bodyText: string): string {
  let body: unknown;
  try {
    body = parse(bodyText);
  } catch (error) {
    throw new PeriodFormatError(`period answer is not JSON: ${String(error)}`);
  }
  if (!isObject(body)) throw new PeriodFormatError('period answer is not an object');
  const previous = body['previous'];
  if (!isObject(previous)) throw new PeriodFormatError('period answer has no "previous" object');
  const text = periodText(previous['issueNumber']);
  const value = parseBigInteger(text);
  return value !== null && value > 0n ? (value + 1n).toString() : text;
}
