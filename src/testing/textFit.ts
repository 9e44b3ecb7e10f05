// How tall a rendered tree's texts stand at a phone's font scale, against the
// fixed heights of the boxes that hold them: a small stand-in for Android's
// layout, enough to tell whether a row clips its text.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { readFontTables } from './fontTables';

const root = path.join(__dirname, '..', '..');

/**
 * Font box (yMax to yMin of the head table) per em. Android pads a line to the
 * font's box by default (includeFontPadding), so this is a line's height when
 * the text sets none of its own.
 */
function fontBox(file: string): { padded: number; tight: number } {
  const { bytes, offset } = readFontTables(file);
  const head = offset('head');
  const hhea = offset('hhea');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  return {
    padded: (bytes.readInt16BE(head + 42) - bytes.readInt16BE(head + 38)) / unitsPerEm,
    // Without the padding a line spans the face's ascent and descent.
    tight: (bytes.readInt16BE(hhea + 4) - bytes.readInt16BE(hhea + 6)) / unitsPerEm,
  };
}

function tallestBox(dir: string, pattern: RegExp): { padded: number; tight: number } {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    pattern.test(file),
  );
  const boxes = files.map((file) => fontBox(path.join(dir, file)));
  return {
    padded: Math.max(...boxes.map((box) => box.padded)),
    tight: Math.max(...boxes.map((box) => box.tight)),
  };
}

const fontBoxes: Record<string, { padded: number; tight: number }> = {
  Orbitron: tallestBox(path.join(root, 'node_modules/@expo-google-fonts/orbitron'), /\.ttf$/),
  ShareTechMono: tallestBox(
    path.join(root, 'node_modules/@expo-google-fonts/share-tech-mono'),
    /\.ttf$/,
  ),
  NotoSansSymbols: tallestBox(path.join(root, 'assets/fonts'), /^NotoSansSymbols.*\.ttf$/),
};
// Roboto, Android's default face, in units of 2048: its box and its ascent and descent.
const defaultFontBox = { padded: (2163 + 555) / 2048, tight: (1900 + 500) / 2048 };

export interface Overflow {
  box: string;
  height: number;
  content: number;
}

type Style = ViewStyle & TextStyle;

const styleOf = (node: ReactTestInstance): Style =>
  (StyleSheet.flatten(node.props.style as Style) ?? {}) as Style;

const isText = (node: ReactTestInstance) => ['Text', 'TextInput'].includes(String(node.type));

/** One line of a text at the given font scale, capped as the text asks. */
function lineHeight(node: ReactTestInstance, fontScale: number): number {
  const style = styleOf(node);
  const cap = node.props.maxFontSizeMultiplier as number | null | undefined;
  const scale =
    node.props.allowFontScaling === false ? 1 : cap ? Math.min(fontScale, cap) : fontScale;
  const fontSize = style.fontSize ?? 14;
  // A text's glyph runs take the glyph face, whose box may be the taller.
  const families = [style.fontFamily, ...nestedFamilies(node)];
  const kind = style.includeFontPadding === false ? 'tight' : 'padded';
  const box = Math.max(
    ...families.map((family) => ((family && fontBoxes[family]) || defaultFontBox)[kind]),
  );
  return (style.lineHeight ?? fontSize * box) * scale;
}

function nestedFamilies(node: ReactTestInstance): (string | undefined)[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : [styleOf(child).fontFamily, ...nestedFamilies(child)],
  );
}

const edge = (style: Style, side: 'Top' | 'Bottom', kind: 'padding' | 'margin'): number => {
  const value = style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind] ?? 0;
  return typeof value === 'number' ? value : 0;
};

const isOutOfFlow = (style: Style) => style.position === 'absolute' || style.display === 'none';

/**
 * Every box with a fixed height (its own, or its parent's inner height where it
 * fills it) whose content is taller: texts one line each, children stacked by
 * the box's direction with its gap, paddings and borders.
 */
export function overflowingBoxes(tree: ReactTestInstance, fontScale: number): Overflow[] {
  const found: Overflow[] = [];

  function measure(node: ReactTestInstance, given: number | undefined): number {
    const style = styleOf(node);
    const fixed = typeof style.height === 'number' ? style.height : given;
    let content: number;
    if (isText(node)) {
      content = lineHeight(node, fontScale);
    } else {
      const border =
        (style.borderTopWidth ?? style.borderWidth ?? 0) +
        (style.borderBottomWidth ?? style.borderWidth ?? 0);
      const inset = edge(style, 'Top', 'padding') + edge(style, 'Bottom', 'padding') + border;
      const inner = fixed === undefined ? undefined : fixed - inset;
      const kids = hostChildren(node);
      const inFlow = kids.filter((child) => !isOutOfFlow(styleOf(child)));
      for (const child of kids) {
        if (isOutOfFlow(styleOf(child)))
          measure(child, fillsParent(styleOf(child)) ? inner : undefined);
      }
      const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
      const sizes = inFlow.map((child) => {
        const childStyle = styleOf(child);
        const fills = !row && inFlow.length === 1 && (childStyle.flex ?? 0) > 0;
        const stretched = row && style.alignItems !== 'center' && childStyle.alignSelf !== 'center';
        return (
          measure(child, fills || stretched ? inner : undefined) +
          edge(childStyle, 'Top', 'margin') +
          edge(childStyle, 'Bottom', 'margin')
        );
      });
      const gap = (style.rowGap ?? style.gap ?? 0) as number;
      content =
        inset +
        (row
          ? Math.max(0, ...sizes)
          : sizes.reduce((sum, size) => sum + size, 0) + gap * Math.max(0, sizes.length - 1));
    }
    if (fixed === undefined) return content;
    if (content > fixed + 0.5 && holdsText(node)) {
      found.push({ box: describe(node), height: fixed, content: Math.round(content * 10) / 10 });
    }
    return fixed;
  }

  for (const top of hostChildren(tree)) measure(top, undefined);
  return found;
}

/** The host views under a node, through the components that render them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function holdsText(node: ReactTestInstance): boolean {
  return isText(node) || hostChildren(node).some(holdsText);
}

function fillsParent(style: Style): boolean {
  return style.top === 0 && style.bottom === 0;
}

function describe(node: ReactTestInstance): string {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const id = at.props.testID as string | undefined;
    if (id) return at === node ? id : `${node.type} in ${id}`;
  }
  return String(node.type);
}
