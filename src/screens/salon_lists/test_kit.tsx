import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { locationNotifierProvider } from '../../shared/providers/location_provider';
import { apiUrl, type ApiServer } from '../../testing/api_test_kit';
import { testStore } from '../booking_sheets/test_kit';

// Shared by the tests of the salon, stylist and service lists and pages.

export const deoghar = { lat: '24.4852', lng: '86.6948' };

/** A reply as JSON, a dropped connection, or a response of its own. */
export type Reply = JsonBodyType | 'network' | (() => Response);

export interface Served {
  /** The JSON bodies sent, in order. */
  bodies: Record<string, unknown>[];
  /** The "page" of each request's address, in order. */
  pages: (string | null)[];
  /** Lets the held replies go, when the server was told to hold them. */
  release: () => void;
}

/**
 * Answers `operation` with each reply in turn, the last one for every later request. `hold`
 * keeps every answer back until `release`.
 */
export function serve(server: ApiServer, operation: string, replies: Reply[], { hold = false } = {}): Served {
  const served: Served = { bodies: [], pages: [], release: () => undefined };
  let released: Promise<void> = Promise.resolve();
  if (hold) released = new Promise((resolve) => (served.release = resolve));
  server.use(
    http.post(apiUrl(operation), async ({ request }) => {
      served.bodies.push((await request.json()) as Record<string, unknown>);
      served.pages.push(new URL(request.url).searchParams.get('page'));
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      await released;
      if (reply === 'network') return HttpResponse.error();
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return served;
}

export const accepted = (data: unknown) => ({ status: '1', data });

/** Routes the screens open: each shows its name and parameters. */
const openedRoutes: (keyof RootStackParamList)[] = [
  'BarberShopDescriptionScreen',
  'BarberDetailScreen',
  'BookAppointmentScreen',
  'ServiceDetailScreen',
  'SearchScreen',
  'SignInScreen',
];

const Stack = createNativeStackNavigator<RootStackParamList>();

/** What an opened route shows: "Name {params as JSON}". */
export const openedText = (name: string, params: unknown) => `${name} ${JSON.stringify(params ?? {})}`;

/**
 * `component` as route `name` with `params`, at a place (none for no place known), once start-up
 * has read the settings (the language among them).
 */
export async function renderScreen<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<never>,
  { params, place = deoghar }: { params?: RootStackParamList[Name]; place?: { lat: string; lng: string } | null } = {},
) {
  const { store, analytics } = testStore();
  if (place) store.get(locationNotifierProvider).setLocation(place.lat, place.lng);
  store.get(appSettingsNotifierProvider);
  for (let round = 0; round < 3; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name={name} component={component as never} initialParams={params as never} />
      {openedRoutes
        .filter((opened) => opened !== name)
        .map((opened) => (
          <Stack.Screen key={opened} name={opened}>
            {({ route }) => <Text>{openedText(opened, route.params)}</Text>}
          </Stack.Screen>
        ))}
    </Stack.Navigator>,
    { store },
  );
  return { ...rendered, store, analytics };
}

/** Every text on the screen, joined, to check what is not there. */
export const shownText = () =>
  screen
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children))
    .join(' | ');

/** Lets pending replies land. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}
