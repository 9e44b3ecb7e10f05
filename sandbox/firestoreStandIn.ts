// Answers the document store's REST read the way the real store does, so the
// app's own adapter runs unchanged against it.
import { readJson, sendJson, type Handler } from './http';

export type StoreMode = 'present' | 'missing' | 'unreachable';

export interface StoreControl {
  mode: StoreMode;
  fields: Record<string, unknown>;
}

type FirestoreValue = Record<string, unknown>;

export function toFirestoreValue(value: unknown): FirestoreValue {
  if (value === null || value === undefined) return { nullValue: null };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (typeof value === 'string') return { stringValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  return { mapValue: { fields: toFirestoreFields(value as Record<string, unknown>) } };
}

function toFirestoreFields(fields: Record<string, unknown>): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, toFirestoreValue(v)]));
}

const batchGet = /^\/v1\/projects\/([^/]+)\/databases\/([^/]+)\/documents:batchGet$/;

/** `documentPath` is "collection/id", the one document the store holds. */
export function firestoreStandIn(control: StoreControl, documentPath: () => string): Handler {
  return async (request, response, url) => {
    const match = batchGet.exec(url.pathname);
    if (!match) return false;
    if (control.mode === 'unreachable') {
      request.socket.destroy();
      return true;
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(204, corsHeaders).end();
      return true;
    }
    if (request.method !== 'POST') {
      sendJson(response, 405, {
        error: { code: 405, message: 'only POST', status: 'UNIMPLEMENTED' },
      });
      return true;
    }
    const body = (await readJson(request)) as { documents?: unknown };
    const names = Array.isArray(body.documents) ? body.documents.map(String) : [];
    const held = `projects/${match[1]}/databases/${match[2]}/documents/${documentPath()}`;
    const readTime = new Date().toISOString();
    const answer = names.map((name) =>
      name === held && control.mode === 'present'
        ? {
            found: {
              name,
              fields: toFirestoreFields(control.fields),
              createTime: readTime,
              updateTime: readTime,
            },
            readTime,
          }
        : { missing: name, readTime },
    );
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders });
    response.end(JSON.stringify(answer));
    return true;
  };
}

const corsHeaders = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};
