import { ensurePortFree } from '../sandbox/port';
import { sandboxDeployment } from '../sandbox/deployment';

// Every browser test starts its sandbox on the deployment's port: one clear
// failure before any of them, rather than one for each.
export default function portFree(): Promise<void> {
  return ensurePortFree(sandboxDeployment().port);
}
