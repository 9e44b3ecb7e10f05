import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { readBackEndSettings, type BackEndSettings } from './backEndSettings';

export interface BackEnd {
  app: FirebaseApp;
  settings: BackEndSettings;
}

/** Initialises the default app once; an app that already exists is used as it is. */
export async function initialiseBackEnd(
  settings: BackEndSettings = readBackEndSettings(),
): Promise<BackEnd> {
  const app = getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
  return { app, settings };
}
