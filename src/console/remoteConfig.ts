import type { ConsoleState } from './ConsoleState';
import { isHostName, registerAddress } from './registerAddress';
import { loadPage } from './siteBrowser';

/** A missing key or null keeps the current value; any value but text is an error. */
function textField(
  fields: Readonly<Record<string, unknown>>,
  key: string,
  current: string,
): string {
  const value = fields[key];
  if (value === undefined || value === null) return current;
  if (typeof value !== 'string') {
    throw new TypeError(`configuration field "${key}" is not text but ${typeof value}`);
  }
  return value;
}

function hostField(fields: Readonly<Record<string, unknown>>, key: string, current: string) {
  const value = textField(fields, key, current);
  if (!isHostName(value)) {
    throw new TypeError(
      `configuration field "${key}" is not a host name: ${JSON.stringify(value)}`,
    );
  }
  return value;
}

/** The usual text form of a document value: numbers in decimal, text as it is. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Reads the configuration document once and opens the first page. Every
 * failure ends in one log line and the register page built from the values
 * the console holds at that moment.
 */
export async function fetchRemoteConfig(state: ConsoleState): Promise<void> {
  const { texts, configStore, log } = state.ports;
  // The read starts now; even a synchronous failure is only seen after the
  // await, once the site browser has been set up by the next start step.
  const read = (async () => {
    const collection = texts.configCollection();
    const documentId = texts.configDocumentId();
    const document = await configStore.readDocument(collection, documentId);
    if (!document.exists) {
      throw new Error(`configuration document ${collection}/${documentId} does not exist`);
    }
    return document;
  })();
  try {
    const document = await read;
    if (!state.mounted) return;
    const fields = document.fields;
    const hostKey = texts.hostKey();
    const codeKey = texts.invitationCodeKey();
    state.update(() => {
      state.siteHost = hostField(fields, hostKey, state.siteHost);
      state.invitationCode = textField(fields, codeKey, state.invitationCode);
      state.configLoading = false;
    });
    const registerValue = fields[texts.registerUrlKey()];
    const given =
      registerValue === undefined || registerValue === null ? '' : textForm(registerValue);
    const chosen = given !== '' ? given : registerAddress(state.siteHost, state.invitationCode);
    state.registerUrl = chosen;
    loadPage(state, chosen);
  } catch (error) {
    if (!state.mounted) return;
    log('Error fetching config: ' + errorText(error));
    state.update(() => {
      state.configLoading = false;
      state.registerUrl = registerAddress(state.siteHost, state.invitationCode);
    });
    try {
      loadPage(state, state.registerUrl);
    } catch (fallbackError) {
      // The document's host is checked and its code encoded, so only a built-in
      // host that is not a host name gets here.
      log('Error opening register page: ' + errorText(fallbackError));
    }
  }
}
