import { act } from '@testing-library/react-native';

import { getNotificationService } from './platform/push_notifications';
import { config } from './core/config';
import { backgroundMessageHandler, main, startupSteps, type StartupSteps } from './main';
import { cloudCore } from './platform/cloud_core';
import { FakeLocalNotifications } from './platform/fakes';
import { memoryKeyValueStore } from './platform/key_value_store';

/**
 * The real steps with fake platform services. Each step records when it starts and, a moment
 * later, when it is done, so a step that was not awaited shows up out of order.
 */
function recordingSteps(overrides: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const argumentsOf = new Map<string, unknown[]>();
  const notifications = new FakeLocalNotifications();
  const step =
    <Args extends unknown[], Result>(name: string, run: (...args: Args) => Result) =>
    async (...args: Args): Promise<Awaited<Result>> => {
      calls.push(name);
      argumentsOf.set(name, args);
      const result = await run(...args);
      await new Promise((resolve) => setTimeout(resolve, 1));
      calls.push(`${name} done`);
      return result;
    };
  const channelOf = notifications.android!;
  const steps: StartupSteps = {
    prepareUi: step('prepareUi', () => {}),
    openKeyValueStore: step('openKeyValueStore', () => memoryKeyValueStore({ probe: 'opened' })),
    initializeCloudCore: step('initializeCloudCore', () => {}),
    registerBackgroundMessageHandler: step('registerBackgroundMessageHandler', () => {}),
    createLocalNotifications: () => {
      calls.push('createLocalNotifications');
      return Object.assign(notifications, {
        android: { createNotificationChannel: step('createNotificationChannel', channelOf.createNotificationChannel) },
      });
    },
    runApp: (preferences) => {
      calls.push('runApp');
      startupSteps.runApp(preferences);
    },
    ...overrides,
  };
  return { steps, calls, argumentsOf, notifications };
}

describe('main', () => {
  it('brings the services up in order, each awaited before the next', async () => {
    const { steps, calls, argumentsOf, notifications } = recordingSteps();

    await act(() => main(steps));

    expect(calls).toEqual([
      'prepareUi',
      'prepareUi done',
      'openKeyValueStore',
      'openKeyValueStore done',
      'initializeCloudCore',
      'initializeCloudCore done',
      'registerBackgroundMessageHandler',
      'registerBackgroundMessageHandler done',
      'createLocalNotifications',
      'createNotificationChannel',
      'createNotificationChannel done',
      'runApp',
    ]);
    expect(argumentsOf.get('initializeCloudCore')).toEqual([config.cloudProject]);
    expect(argumentsOf.get('registerBackgroundMessageHandler')).toEqual([backgroundMessageHandler]);
    expect(getNotificationService()).toBe(notifications);
    expect(notifications.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 'high',
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        audioUsage: 'notification',
      },
    ]);
  });

  it('creates no channel where there are none, and still runs the app', async () => {
    const webNotifications = new FakeLocalNotifications({ android: false });
    const { steps, calls } = recordingSteps({ createLocalNotifications: () => webNotifications });
    await act(() => main(steps));
    expect(calls.at(-1)).toBe('runApp');
    expect(getNotificationService()).toBe(webNotifications);
  });

  it('ends start-up before the UI runs when a step fails', async () => {
    const { steps, calls } = recordingSteps({
      initializeCloudCore: async () => {
        throw new Error('no project');
      },
    });
    await expect(main(steps)).rejects.toThrow('no project');
    expect(calls).not.toContain('runApp');
    expect(calls).not.toContain('createLocalNotifications');
  });
});

describe('backgroundMessageHandler', () => {
  it('only initialises cloud core again', async () => {
    const initializeApp = jest.spyOn(cloudCore, 'initializeApp');
    await backgroundMessageHandler({ data: {}, notification: { title: 'Hidden' } });
    expect(initializeApp).toHaveBeenCalledWith(config.cloudProject);
  });
});
