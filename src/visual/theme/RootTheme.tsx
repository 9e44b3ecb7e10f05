/*
 * Puts the one fixed theme value in a context and lays the children on a full-size view in its
 * background colour, below a status bar with light content.
 */
import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { rootTheme, type RootThemeValue } from './rootTheme';

/**
 * The default is the provider's own value, so a reader outside the provider sees the same theme.
 */
export const RootThemeContext = createContext<RootThemeValue>(rootTheme);

/** Dark always, on the theme's background. */
export function RootTheme({ children }: { children: ReactNode }) {
  return (
    <RootThemeContext.Provider value={rootTheme}>
      <StatusBar style="light" />
      <View style={styles.screen}>{children}</View>
    </RootThemeContext.Provider>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: rootTheme.background } });
