import { useEffect, useState } from 'react';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * How far the keyboard reaches above the bottom of the safe area: 0 while it
 * is hidden. Drawn edge to edge, the window keeps its size for the keyboard,
 * so whatever must stay above it moves up by this much.
 *
 * The height comes when the keyboard starts to move, with where it will end
 * (keyboard-controller's keyboardWillShow / keyboardWillHide), so a view that
 * follows it is laid out once per move, not on every frame of it. Edge to
 * edge, that height is measured from the window's bottom, system bar included.
 */
export function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  const { bottom } = useSafeAreaInsets();
  useEffect(() => {
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', (event) => setHeight(event.height)),
      KeyboardEvents.addListener('keyboardWillHide', () => setHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return Math.max(0, height - bottom);
}
