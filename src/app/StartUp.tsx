import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConsoleSetupContext, type ConsoleSetup } from '../console/ConsoleScreen';
import { nightBlue } from '../visual/palette';
import type { BackEnd } from './backEnd';
import { RootApp } from './RootApp';

type Phase =
  | { kind: 'starting' }
  | { kind: 'ready'; setup: ConsoleSetup }
  | { kind: 'failed'; message: string };

interface StartUpProps {
  initialise: () => Promise<BackEnd>;
  setUpConsole: (backEnd: BackEnd) => ConsoleSetup;
}

/**
 * The entry point's view: the back end is initialised first, and only then is
 * RootApp, and with it the console, mounted.
 */
export function StartUp({ initialise, setUpConsole }: StartUpProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    initialise().then(
      (backEnd) => live && setPhase({ kind: 'ready', setup: setUpConsole(backEnd) }),
      (error: unknown) =>
        live &&
        setPhase({
          kind: 'failed',
          message: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      live = false;
    };
  }, [initialise, setUpConsole]);

  switch (phase.kind) {
    case 'starting':
      return <View style={styles.screen} />;
    case 'failed':
      return <StartUpError message={phase.message} />;
    case 'ready':
      return (
        <ConsoleSetupContext.Provider value={phase.setup}>
          <RootApp />
        </ConsoleSetupContext.Provider>
      );
  }
}

function StartUpError({ message }: { message: string }) {
  return (
    <View style={[styles.screen, styles.centred]} accessible accessibilityRole="alert">
      <Text style={styles.title}>SORVANTIS COULD NOT START</Text>
      <Text style={styles.detail}>{message}</Text>
      <Text style={styles.detail}>
        Close the app and open it again. If this stays, reinstall it.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: {
    color: '#FF3B1D',
    fontSize: 16,
    fontWeight: '900',
    letterSpacing: 2,
    textAlign: 'center',
  },
  detail: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, textAlign: 'center' },
});
