import type { ConsoleSetup } from '../console/ConsoleScreen';
import { createAppPorts } from './appPorts';
import { initialiseBackEnd, type BackEnd } from './backEnd';
import { exposeToBrowserTests, holdMotionWhenAsked } from './sandboxProbe';
import { StartUp } from './StartUp';

function setUpConsole(backEnd: BackEnd): ConsoleSetup {
  if (backEnd.settings.sandbox) holdMotionWhenAsked();
  return {
    createPorts: () => createAppPorts(backEnd),
    observe: backEnd.settings.sandbox ? exposeToBrowserTests : undefined,
  };
}

/** The app as the host mounts it, with the production back end and adapters. */
export function Main() {
  return <StartUp initialise={initialiseBackEnd} setUpConsole={setUpConsole} />;
}
