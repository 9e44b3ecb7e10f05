import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A floating box's style, with `left` and `top` where it stands on screen:
 * its own place plus the translation it is moved by.
 */
export function placedBox(style: unknown): ViewStyle & { left: number; top: number } {
  const flat = StyleSheet.flatten(style as ViewStyle);
  let left = Number(flat.left ?? 0);
  let top = Number(flat.top ?? 0);
  const steps = Array.isArray(flat.transform) ? (flat.transform as object[]) : [];
  for (const step of steps as Record<string, unknown>[]) {
    left += Number(step.translateX ?? 0);
    top += Number(step.translateY ?? 0);
  }
  return { ...flat, left, top };
}
