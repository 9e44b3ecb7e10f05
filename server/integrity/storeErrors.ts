import {
  ClientClosedError,
  ClientOfflineError,
  ConnectionTimeoutError,
  ErrorReply,
  SocketClosedUnexpectedlyError,
  SocketTimeoutError,
} from 'redis';

/** The store gave no answer in time: the only store error whose text is the service's own. */
export class StoreTimeout extends Error {
  override name = 'StoreTimeout';
}

// The client's own errors whose text is fixed, with no address in it.
const fixedTexts = [
  ConnectionTimeoutError,
  ClientClosedError,
  ClientOfflineError,
  SocketClosedUnexpectedlyError,
  SocketTimeoutError,
];

/**
 * Why a store command failed, in words that name no host, port or user: a
 * socket's error text names the address and a reply's may name the user
 * (`NOPERM User service has no permissions…`), so only their codes are told.
 */
export function storeErrorReason(error: unknown): string {
  if (error instanceof StoreTimeout) return error.message;
  if (error instanceof ErrorReply) return /^[A-Z][A-Z0-9_-]*/.exec(error.message)?.[0] ?? 'ERR';
  if (!(error instanceof Error)) return 'unexplained store error';
  const { code } = error as NodeJS.ErrnoException;
  if (typeof code === 'string' && /^[A-Z][A-Z0-9_]*$/.test(code)) return code;
  if (fixedTexts.some((kind) => error instanceof kind)) return error.message;
  return 'unexplained store error';
}
