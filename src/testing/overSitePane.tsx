import { BlurTargetView } from 'expo-blur';
import { useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The panel over the site's pane, as the console screen lays them out: the
 * pane is the blur target the panel's backdrop blurs, without which Android's
 * blur view draws no blur.
 */
export function OverSitePane({
  children,
}: {
  children: (site: RefObject<View | null>) => ReactNode;
}) {
  const site = useRef<View>(null);
  return (
    <View>
      <BlurTargetView ref={site} style={StyleSheet.absoluteFill} />
      {children(site)}
    </View>
  );
}
