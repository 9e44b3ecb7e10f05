/*
 * Draws one corner bracket as a small absolutely placed view: the corner's name picks the two
 * edges it hangs from and the two borders it shows.
 */
import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { at, css, riteViolet } from '../palette';

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

const inset = 4;

/**
 * Each entry draws borders on the same two sides it is anchored to; topLeft, for example, has only
 * top and left borders.
 */
const placement: Record<Corner, ViewStyle> = {
  topLeft: { top: inset, left: inset, borderTopWidth: 1, borderLeftWidth: 1 },
  topRight: { top: inset, right: inset, borderTopWidth: 1, borderRightWidth: 1 },
  bottomLeft: { bottom: inset, left: inset, borderBottomWidth: 1, borderLeftWidth: 1 },
  bottomRight: { bottom: inset, right: inset, borderBottomWidth: 1, borderRightWidth: 1 },
};

/** An 8 × 8 bracket 4 in from its corner of the oracle screen, open towards the middle. */
export const CornerTick = memo(function CornerTick({ corner }: { corner: Corner }) {
  return <View style={[styles.tick, placement[corner]]} testID={`corner-tick-${corner}`} />;
});

const styles = StyleSheet.create({
  tick: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderColor: css(at(riteViolet, 0.3)),
    pointerEvents: 'none',
  },
});
