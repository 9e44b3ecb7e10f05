// The same handler for Google's serverless hosts. Firebase Cloud Functions:
//   import { onRequest } from 'firebase-functions/v2/https';
//   export const period = onRequest(periodHandler);
// Cloud Run runs the image of server/Dockerfile instead.
import { createServiceHandler } from './serviceHandler';
import { readSettings, serviceRoutesFor } from './settings';

export const periodHandler = createServiceHandler(serviceRoutesFor(readSettings()));
