import { createAppPorts } from './appPorts';
import { initialiseBackEnd } from './backEnd';
import { StartUp } from './StartUp';

/** The app as the host mounts it, with the production back end and adapters. */
export function Main() {
  return <StartUp initialise={initialiseBackEnd} createPorts={createAppPorts} />;
}
