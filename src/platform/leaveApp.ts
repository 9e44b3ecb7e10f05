import { BackHandler } from 'react-native';

/** Closes the app. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
