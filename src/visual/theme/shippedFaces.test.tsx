import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GlowText } from './GlowText';
import { bootStatusWord, bootTitle, readoutCaption } from './textStyles';

// On Android the faces ship inside the app: a text is drawn in its face from
// its first frame, by family and weight, and nothing is loaded at run time.
describe('faces on Android', () => {
  it.each([
    ['boot title', bootTitle(), 'Orbitron', '900'],
    ['boot status word', bootStatusWord(), 'ShareTechMono', '700'],
    ['readout caption', readoutCaption(), 'ShareTechMono', '400'],
  ])('draw the %s in its family at its weight at once', (_role, look, fontFamily, fontWeight) => {
    render(
      <GlowText look={look} testID="text">
        SORVANTIS
      </GlowText>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('text').props.style)).toMatchObject({
      fontFamily,
      fontWeight,
    });
  });
});
