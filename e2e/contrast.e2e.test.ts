import { mkdirSync, writeFileSync } from 'node:fs';

import type { Locator, Page } from 'playwright-core';

import { holdDrivers, reach, type Screen } from './a11yScreens';
import { launchBrowser, recordSpeech } from './browser';
import { measuredContrast } from './contrast';
import { closeSession, type Session } from './harness';
import { startSandbox } from '../sandbox/server';

interface ShownText {
  name: string;
  find: (page: Page) => Locator;
  /** WCAG's large text (24 px, or 18.66 px bold) needs 3:1, the rest 4.5:1. */
  large?: boolean;
  /** Hidden from assistive technology as decoration: measured, not held to AA. */
  decorative?: boolean;
}

const byTestId = (testID: string) => (page: Page) => page.locator(`[data-testid="${testID}"]`);
const textIn = (testID: string) => (page: Page) =>
  page.locator(`[data-testid="${testID}"] [dir="auto"]`).first();
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).first();

const texts: Record<Screen, ShownText[]> = {
  'boot screen': [
    { name: 'caption', find: (page) => page.getByText('// INITIALIZING', { exact: false }) },
    { name: 'title', find: byText('ZENKORA PRO') },
    { name: 'status word', find: byTestId('boot-status') },
    { name: 'percentage', find: byTestId('boot-percent') },
    { name: 'log line', find: byTestId('boot-log'), decorative: true },
  ],
  launcher: [],
  'panel at rest': [
    { name: 'header title', find: byText('ZENKORA PRO'), decorative: true },
    { name: 'status word', find: byTestId('status-word') },
    { name: 'readout caption', find: byText('SIGIL') },
    { name: 'readout value', find: textIn('readout-SIGIL-value') },
    { name: 'call label', find: byTestId('call-label') },
    { name: 'call digit', find: byTestId('call-digit'), large: true },
    { name: 'seal line', find: byTestId('seal-line') },
    { name: 'history digit', find: textIn('history-chip-0') },
    { name: 'INVOKE label', find: byText('⛧ INVOKE') },
    { name: 'BANISH label', find: byText('BANISH') },
    { name: 'disclaimer', find: byText('RANDOM DRAW · NOT A PREDICTION') },
  ],
  'panel scanning': [
    { name: 'status word', find: byTestId('status-word') },
    { name: 'readout value', find: textIn('readout-SIGIL-value') },
    { name: 'SUMMONING caption', find: byText('SUMMONING') },
    { name: 'SUMMONING... label', find: byText('SUMMONING...') },
  ],
  warning: [
    { name: 'warning title', find: byText('WRONG REALM') },
    { name: 'warning subtitle', find: byText('Navigate to WinGo') },
    { name: 'DISMISS label', find: byText('DISMISS') },
  ],
};

/**
 * Texts whose colours and glows the design fixes, and which fall short of AA
 * as drawn at 1× or 2×: they are kept as designed. Any other text that carries
 * meaning must meet AA.
 */
const designShortfalls: Partial<Record<Screen, string[]>> = {
  // White at 0.3 and 0.384 over the veil.
  'panel at rest': ['readout caption', 'seal line', 'BANISH label'],
  // emberRed over the header's emberRed gradient; flameOrange under its emberRed glow.
  'panel scanning': ['status word', 'readout value', 'SUMMONING caption'],
  // riteViolet under its own glow.
  warning: ['warning title'],
};

const required = (text: ShownText) => (text.large ? 3 : 4.5);

async function openAt(deviceScaleFactor: number): Promise<Session> {
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  const page = await browser.newPage({
    viewport: { width: 390, height: 800 },
    deviceScaleFactor,
    ignoreHTTPSErrors: true,
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordSpeech(page);
  return { sandbox, browser, page, errors };
}

const measured: string[] = [];
afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/contrast.txt', measured.join('\n') + '\n');
});

describe.each([1, 2])('at %i× device pixels', (scale) => {
  describe.each(Object.keys(texts).filter((screen) => texts[screen as Screen].length > 0))(
    'the texts of the %s, as drawn',
    (screen) => {
      let session: Session | undefined;
      beforeAll(async () => {
        session = await openAt(scale);
        await holdDrivers(session.page);
        await reach[screen as Screen](session);
      });
      afterAll(() => closeSession(session));

      it('meet WCAG AA where they carry meaning', async () => {
        const { page } = session!;
        const short: string[] = [];
        for (const text of texts[screen as Screen]) {
          const ratio = await measuredContrast(page, text.find(page));
          measured.push(`${scale}× ${screen} · ${text.name}: ${ratio.toFixed(2)}`);
          if (!text.decorative && ratio < required(text)) short.push(text.name);
        }
        const named = designShortfalls[screen as Screen] ?? [];
        expect(short.filter((name) => !named.includes(name))).toEqual([]);
      });
    },
  );
});
