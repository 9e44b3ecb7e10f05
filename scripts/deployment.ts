// A deployment file: the scramble key and the plain values of the stored texts.
import { textNames, type TextName } from '../src/startup/textNames';

export interface Deployment {
  scrambleKey: number[];
  texts: Record<TextName, string>;
}

/**
 * The checks run in order (key, missing names, unknown names) and the first to fail throws. A
 * returned deployment therefore has 16 whole numbers from 0 to 255 and a string for exactly the
 * names in textNames.
 */
export function readDeployment(json: string): Deployment {
  const file = JSON.parse(json) as Partial<Deployment>;
  const key = file.scrambleKey;
  if (
    !Array.isArray(key) ||
    key.length !== 16 ||
    !key.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
  ) {
    throw new Error('"scrambleKey" must be a list of 16 bytes (0 to 255)');
  }
  // Without texts, every name counts as missing and the error lists them all. An empty string
  // passes as a value.
  const texts = file.texts ?? ({} as Record<string, unknown>);
  const missing = textNames.filter((name) => typeof texts[name] !== 'string');
  if (missing.length > 0) throw new Error(`"texts" lacks text values for: ${missing.join(', ')}`);
  const unknown = Object.keys(texts).filter(
    (name) => !(textNames as readonly string[]).includes(name),
  );
  if (unknown.length > 0) throw new Error(`"texts" has unknown names: ${unknown.join(', ')}`);
  return { scrambleKey: key, texts: texts as Record<TextName, string> };
}
