// Every text of the app's own views takes one of these looks.
import {
  boneWhite,
  bootCyan,
  bootOrchid,
  captionWhite,
  emberRed,
  flameOrange,
  mutedWhite,
  riteViolet,
  spectreGreen,
  subtitleWhite,
  white,
} from '../palette';
import { glow, type Glow } from './glow';
import { displayStyle, glyphStyle, terminalStyle, type TextLook } from './typography';

/** A call's colour follows its digit, whatever its label says: 5 to 9 is ember, 0 to 4 green. */
export function callColor(digit: number): number {
  return digit >= 5 ? emberRed : spectreGreen;
}

/**
 * Looks are functions, so each call may hand out a new object; GlowText compares looks by value,
 * and an equal one does not make it render again.
 */
export const bootCaption = (): TextLook =>
  terminalStyle({
    color: bootCyan,
    fontSize: 12,
    letterSpacing: 1.5,
    height: 1.8,
    glows: [glow(bootOrchid, 8)],
  });

export const bootTitle = (): TextLook =>
  displayStyle({
    color: white,
    fontSize: 22,
    weight: 900,
    letterSpacing: 4,
    glows: [glow(bootCyan, 15)],
  });

export const bootStatusWord = (): TextLook =>
  terminalStyle({ color: bootCyan, fontSize: 10, weight: 700, letterSpacing: 2 });

export const bootPercentage = (): TextLook =>
  terminalStyle({ color: bootCyan, fontSize: 10, weight: 700 });

export const bootLogLine = (): TextLook =>
  terminalStyle({
    color: bootOrchid,
    fontSize: 10,
    letterSpacing: 1.2,
    glows: [glow(bootCyan, 4)],
  });

/**
 * Glitching adds a second glow, so GlowText goes from one text to a stacked pair: the violet glow
 * on the copy below, the ember echo, shifted 2 to the right, on the text itself.
 */
export function headerTitle(glitching: boolean): TextLook {
  const glows: Glow[] = [glow(riteViolet, 10)];
  // The echo reaches 8 + 2 = 10 past the letters, as far as the violet glow's blur of 10, so the
  // room a one-line title gets on the web is the same in both states.
  if (glitching) glows.push({ color: emberRed, blur: 8, offsetX: 2, offsetY: 0 });
  return displayStyle({
    color: glitching ? emberRed : riteViolet,
    fontSize: 11,
    weight: 900,
    letterSpacing: 2,
    glows,
  });
}

/**
 * Uses the same two colours as callColor, but chosen by whether a scan is running, not by a digit.
 */
export const headerStatusWord = (scanning: boolean): TextLook =>
  terminalStyle({ color: scanning ? emberRed : spectreGreen, fontSize: 8, letterSpacing: 1.5 });

/**
 * A muted label ignores the button's colour altogether: with no glows GlowText draws a single
 * plain text without a shadow.
 */
export const sigilButtonLabel = (buttonColor: number, muted: boolean): TextLook =>
  displayStyle({
    color: muted ? mutedWhite : white,
    fontSize: 10,
    weight: 900,
    letterSpacing: 1.5,
    glows: muted ? [] : [glow(buttonColor, 12)],
  });

export const historyDigit = (): TextLook =>
  displayStyle({ color: boneWhite, fontSize: 11, weight: 700 });

/**
 * Drawn centred on the web, this wide spacing becomes 5 of left padding, which balances the 5 the
 * browser adds after the last letter.
 */
export const summoningCaption = (): TextLook =>
  terminalStyle({ color: emberRed, fontSize: 10, letterSpacing: 5, glows: [glow(emberRed, 8)] });

export const scramblingDigit = (): TextLook =>
  displayStyle({ color: white, fontSize: 30, weight: 900, glows: [glow(emberRed, 18)] });

/**
 * Letters and glow both take the digit's colour, so 7 gives ember on ember and 3 green on green.
 */
export const callLabel = (digit: number): TextLook =>
  displayStyle({
    color: callColor(digit),
    fontSize: 14,
    weight: 700,
    letterSpacing: 4,
    glows: [glow(callColor(digit), 10)],
  });

/**
 * The digit itself stays bone white and the call shows in the glow alone. Order matters: for 7 the
 * ember glow goes on the copy below and the wider violet one on the top text. Their reach is the
 * larger blur, 30, not the sum.
 */
export const callDigit = (digit: number): TextLook =>
  displayStyle({
    color: boneWhite,
    fontSize: 36,
    weight: 900,
    glows: [glow(callColor(digit), 20), glow(riteViolet, 30)],
  });

export const disclaimerLine = (): TextLook =>
  terminalStyle({ color: subtitleWhite, fontSize: 9, letterSpacing: 1.5 });

export const sealLine = (): TextLook =>
  terminalStyle({ color: mutedWhite, fontSize: 9, letterSpacing: 3 });

export const warningTitle = (warningColor: number): TextLook =>
  displayStyle({
    color: warningColor,
    fontSize: 15,
    weight: 900,
    letterSpacing: 2,
    glows: [glow(warningColor, 12)],
  });

export const warningSubtitle = (): TextLook =>
  terminalStyle({ color: subtitleWhite, fontSize: 11 });

export const readoutCaption = (): TextLook =>
  terminalStyle({ color: captionWhite, fontSize: 7, letterSpacing: 2 });

/**
 * Text colour and glow change together: flame orange over an ember glow while scanning, plain bone
 * white otherwise.
 */
export const readoutValue = (scanning: boolean): TextLook =>
  displayStyle({
    color: scanning ? flameOrange : boneWhite,
    fontSize: 10,
    weight: 700,
    glows: scanning ? [glow(emberRed, 6)] : [],
  });

/**
 * Being active overrides the button's own colour, so every active button shows the same orange
 * glyph.
 */
export const sigilButtonGlyph = (buttonColor: number, active: boolean): TextLook =>
  glyphStyle({ color: active ? flameOrange : buttonColor, fontSize: 12 });

export function headerGlyph(scanning: boolean): TextLook {
  const color = scanning ? emberRed : riteViolet;
  return glyphStyle({ color, fontSize: 16, glows: [glow(color, 12)] });
}

/**
 * Takes its colour from the caller, as warningTitle does, so both need the same argument to match.
 */
export const warningGlyph = (warningColor: number): TextLook =>
  glyphStyle({ color: warningColor, fontSize: 36, glows: [glow(warningColor, 20)] });

/**
 * Two glows mean two stacked texts: the tight violet one lies below and the wider ember one is on
 * the glyph itself.
 */
export const launcherGlyph = (): TextLook =>
  glyphStyle({
    color: riteViolet,
    fontSize: 22,
    glows: [glow(riteViolet, 12), glow(emberRed, 20)],
  });
