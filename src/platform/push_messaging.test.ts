import AsyncStorage from '@react-native-async-storage/async-storage';

import { StandInPushMessaging } from './push_messaging';

describe('StandInPushMessaging', () => {
  beforeEach(() => AsyncStorage.clear());

  it('issues a token shaped like a real one and keeps it for the install', async () => {
    const token = await new StandInPushMessaging().getToken();
    expect(token).toMatch(/^[\w-]{22}:APA91b[\w-]{134}$/);
    // A new process of the same install gets the same token back.
    expect(await new StandInPushMessaging().getToken()).toBe(token);
  });

  it('delivers an injected foreground message to each listener until it unsubscribes', () => {
    const messaging = new StandInPushMessaging();
    const received: string[] = [];
    const stop = messaging.onMessage((message) => received.push(message.data.id ?? ''));
    messaging.deliverForegroundMessage({ data: { id: '1' } });
    stop();
    messaging.deliverForegroundMessage({ data: { id: '2' } });
    expect(received).toEqual(['1']);
  });
});
