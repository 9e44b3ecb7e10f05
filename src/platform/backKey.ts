import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Hands the Back key (and the back gesture) to `onBack` while mounted; when
 * it answers false the system's own Back runs. React Native's activity routes
 * Back through the OnBackPressedDispatcher, so predictive back is kept. The
 * web has no Back key: the browser's own walks the frame's history itself.
 */
export function useBackKey(onBack: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
    return () => subscription.remove();
  }, [onBack]);
}
