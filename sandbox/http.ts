import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../server/httpBody';

export { sendJson } from '../server/serviceHandler';

export type Handler = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => Promise<boolean> | boolean;

const maxBodyBytes = 64 * 1024;

/** The request body as JSON; an empty body is `{}`, and one over the limit is an error. */
export async function readJson(request: IncomingMessage): Promise<unknown> {
  const text = await readBody(request, maxBodyBytes);
  if (text === null) throw new Error(`body over ${maxBodyBytes} bytes`);
  return text === '' ? {} : JSON.parse(text);
}
