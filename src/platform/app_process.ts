import { BackHandler, Platform } from 'react-native';

/** Ending the app's own process. */
export interface AppProcess {
  exit(code: number): void;
}

/**
 * Android ends the app at once (its exit code is always 0). A web page cannot close a browser
 * tab it did not open, so on the web nothing happens and the page stays as it is.
 */
export const appProcess: AppProcess = {
  exit(_code) {
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
