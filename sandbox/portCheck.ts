// npm start: fails before the build, which would rewrite the files a running
// sandbox serves, when the sandbox's port is taken.
import { sandboxDeployment } from './deployment';
import { ensurePortFree } from './port';

ensurePortFree(sandboxDeployment().port).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
