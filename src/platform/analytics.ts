import { debugLog } from '../shared/utils/debug_log';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export interface Analytics {
  /** Completes when the service has accepted the event. */
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

export interface LoggedEvent {
  name: string;
  parameters: AnalyticsParameters;
}

/**
 * Stand-in for the analytics service, which cannot be reached here: it keeps the events of this
 * run in order and writes each as a debug line. Nothing is sent anywhere.
 */
export class AnalyticsRecorder implements Analytics {
  readonly events: LoggedEvent[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
    debugLog(`analytics: ${name}`, parameters);
  }
}

export const defaultAnalytics: Analytics = new AnalyticsRecorder();
