import { defaultControls, type SandboxControls, type ScriptedAnswer } from './controls';
import type { StoreMode } from './firestoreStandIn';
import { readJson, sendJson, type Handler } from './http';

const storeModes: StoreMode[] = ['present', 'missing', 'unreachable'];
const verdicts = ['pass', 'fail', 'unavailable'] as const;

class ControlError extends Error {}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scriptedAnswer(value: unknown): ScriptedAnswer {
  if (!isObject(value)) throw new ControlError('each answer is an object');
  const { status, body, delayMs, drop } = value;
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  )
    throw new ControlError('"status" is an HTTP status code');
  if (body !== undefined && typeof body !== 'string') throw new ControlError('"body" is text');
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 60_000))
    throw new ControlError('"delayMs" is 0 to 60000');
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new ControlError('"drop" is true or false');
  return { status: status as number | undefined, body, delayMs, drop };
}

/** `/__sandbox/...`: lets a test script what each stand-in answers. */
export function controlRoute(controls: SandboxControls, defaults: () => SandboxControls): Handler {
  return async (request, response, url) => {
    if (!url.pathname.startsWith('/__sandbox/')) return false;
    const route = `${request.method} ${url.pathname.slice('/__sandbox'.length)}`;
    try {
      const body = request.method === 'POST' ? await readJson(request) : {};
      if (!isObject(body)) throw new ControlError('the body is a JSON object');
      switch (route) {
        case 'GET /state':
          break;
        case 'POST /reset': {
          // The stand-ins hold `controls.store` itself: change it in place.
          const fresh = defaults();
          Object.assign(controls.store, fresh.store);
          controls.periodScript = fresh.periodScript;
          controls.verdict = fresh.verdict;
          break;
        }
        case 'POST /config': {
          const { mode, fields } = body;
          if (mode !== undefined) {
            if (!storeModes.includes(mode as StoreMode))
              throw new ControlError(`"mode" is one of ${storeModes.join(', ')}`);
            controls.store.mode = mode as StoreMode;
          }
          if (fields !== undefined) {
            if (!isObject(fields)) throw new ControlError('"fields" is an object');
            controls.store.fields = fields;
          }
          break;
        }
        case 'POST /period': {
          const { answers } = body;
          if (!Array.isArray(answers)) throw new ControlError('"answers" is a list');
          controls.periodScript = answers.map(scriptedAnswer);
          break;
        }
        case 'POST /integrity': {
          const { verdict } = body;
          if (!verdicts.includes(verdict as (typeof verdicts)[number]))
            throw new ControlError(`"verdict" is one of ${verdicts.join(', ')}`);
          controls.verdict = verdict as SandboxControls['verdict'];
          break;
        }
        default:
          sendJson(response, 404, { error: `no control ${route}` });
          return true;
      }
      sendJson(response, 200, controls);
    } catch (error) {
      const message = error instanceof ControlError ? error.message : 'the body is not JSON';
      sendJson(response, 400, { error: message });
    }
    return true;
  };
}

export { defaultControls };
