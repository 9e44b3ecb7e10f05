import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { at, css } from '../../visual/palette';
import { boxGlow } from '../../visual/theme/glow';
import { GlowText } from '../../visual/theme/GlowText';
import { callColor, historyDigit } from '../../visual/theme/textStyles';
import { InReach } from '../../visual/layers/inReach';
import { chipSize, historyGap } from './panelLayout';
import { shownHistory } from './panelModel';

/** The latest drawn digits, newest at the left. */
export const DigitHistory = memo(function DigitHistory({
  digitHistory,
}: {
  digitHistory: readonly number[];
}) {
  const inReach = useContext(InReach);
  const digits = shownHistory(digitHistory);
  return (
    <View
      style={styles.row}
      accessible={inReach}
      accessibilityLabel={`Latest digits ${digits.join(', ')}`}
      testID="digit-history"
    >
      {digits.map((digit, index) => {
        const tone = callColor(digit);
        return (
          <View
            key={index}
            style={[
              styles.chip,
              {
                backgroundColor: css(at(tone, 0.12)),
                borderColor: css(at(tone, 0.6)),
                boxShadow: [boxGlow(at(tone, 0.25), 8)],
              },
            ]}
            testID={`history-chip-${index}`}
          >
            <GlowText look={historyDigit()}>{String(digit)}</GlowText>
          </View>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    marginTop: historyGap,
    height: chipSize,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 8,
  },
  chip: {
    width: chipSize,
    height: chipSize,
    borderRadius: chipSize / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
