// Contrast of a text as drawn: the page shot with its ink and again without
// (its glows kept, for they light what surrounds the strokes), compared pixel
// by pixel in WCAG's relative luminance.
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

const luminance = (r: number, g: number, b: number) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

export function contrastRatio(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/**
 * The best contrast any pixel of the text's ink reaches against what lies
 * under that pixel: the stroke's core. Below the AA figure even there, no
 * part of the text meets it.
 */
export function peakContrast(withInk: Buffer, withoutInk: Buffer): number {
  const shown = PNG.sync.read(withInk);
  const bare = PNG.sync.read(withoutInk);
  let best = 1;
  for (let i = 0; i < shown.data.length; i += 4) {
    const ink = luminance(shown.data[i]!, shown.data[i + 1]!, shown.data[i + 2]!);
    const ground = luminance(bare.data[i]!, bare.data[i + 1]!, bare.data[i + 2]!);
    best = Math.max(best, contrastRatio(ink, ground));
  }
  return best;
}

/** Makes the text's ink, and that of the copies its glows are drawn on, transparent; returns the undo. */
async function hideInk(text: Locator): Promise<() => Promise<void>> {
  const handle = await text.evaluateHandle((node) => {
    const copies = [...(node.parentElement?.children ?? [node])].filter(
      (sibling) => sibling === node || sibling.getAttribute('aria-hidden') === 'true',
    );
    const inked = copies.flatMap((copy) => [copy, ...copy.querySelectorAll('*')]) as HTMLElement[];
    const saved = inked.map((element) => element.style.cssText);
    for (const element of inked) {
      element.style.setProperty('color', 'transparent', 'important');
      element.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
    }
    return () => inked.forEach((element, index) => (element.style.cssText = saved[index] ?? ''));
  });
  return async () => {
    await handle.evaluate((restore) => restore());
    await handle.dispose();
  };
}

/** The peak contrast of one text on the page as it stands. */
export async function measuredContrast(page: Page, text: Locator): Promise<number> {
  const box = await text.boundingBox();
  if (!box) throw new Error('the text is not laid out');
  const clip = {
    x: Math.floor(box.x),
    y: Math.floor(box.y),
    width: Math.ceil(box.width) + 1,
    height: Math.ceil(box.height) + 1,
  };
  const shoot = () => page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const withInk = await shoot();
  const undo = await hideInk(text);
  const withoutInk = await shoot();
  await undo();
  return peakContrast(withInk, withoutInk);
}
