import { scrambleKey, storedTexts } from './storedTexts';
import { textNames, type TextName } from './textNames';
import { TextUnscrambler } from './textUnscrambler';

/** One accessor per stored text; each call unscrambles afresh. */
export type TextCatalogue = Readonly<Record<TextName, () => string>>;

export function catalogueOf(
  stored: Readonly<Record<TextName, string>>,
  key: readonly number[],
): TextCatalogue {
  return Object.fromEntries(
    textNames.map((name) => [name, () => TextUnscrambler(stored[name], key)]),
  ) as Record<TextName, () => string>;
}

export const builtInTexts: TextCatalogue = catalogueOf(storedTexts, scrambleKey);
