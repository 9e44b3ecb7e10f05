import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsoleSetupContext, type ConsoleSetup } from '../console/ConsoleScreen';
import { nightBlue } from '../visual/palette';
import type { BackEnd } from './backEnd';
import { RootApp } from './RootApp';
import { StartUpError } from './StartUpError';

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
});
