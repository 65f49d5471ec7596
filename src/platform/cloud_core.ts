/** The cloud project the app belongs to (settings, see `config.cloudProject`). */
export interface CloudProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface CloudCore {
  initializeApp(options: CloudProjectOptions): Promise<void>;
}

/**
 * Stand-in for the cloud SDK's core, which cannot be installed here: it checks that every option
 * is set, as the SDK does. Initialising again (the background handler does) is harmless.
 */
export class StandInCloudCore implements CloudCore {
  async initializeApp(options: CloudProjectOptions): Promise<void> {
    const missing = Object.entries(options).filter(([, value]) => !value);
    if (missing.length > 0) {
      throw new Error(`Cloud project option missing: ${missing.map(([name]) => name).join(', ')}`);
    }
  }
}

export const cloudCore: CloudCore = new StandInCloudCore();
