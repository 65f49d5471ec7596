import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Text } from 'react-native';

import { secureStoreProvider, sharedPreferencesProvider, storageKeys } from '../../core/storage/local_storage';
import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { pictureFilesProvider, picturePickerProvider, type PictureFile, type PictureSource } from '../../platform/picture_files';
import { currentUserProvider } from '../../shared/providers/auth_state_provider';
import { apiUrl, recordRequests, setupApiServer } from '../../testing/api_test_kit';
import { runOnFakeClock, settle, signIn, testStore } from '../booking_sheets/test_kit';
import { AccountSettingScreen } from './account_settings_screen';

const server = setupApiServer();
runOnFakeClock(new Date(2025, 4, 10, 12, 0));

const picked: PictureFile = { uri: 'blob:picked', name: 'me.jpg', type: 'image/jpeg' };

/** The backend's user after an edit: no cart count, and the token beside "data" only when `token` is given. */
function edited(fields: Record<string, string>, token?: string): JsonBodyType {
  return {
    status: '1',
    message: 'Profile updated',
    ...(token === undefined ? {} : { token }),
    data: { id: 42, name: fields.user_name ?? 'Aarav Sharma', email: fields.user_email ?? null, user_phone: fields.user_phone ?? null, image: 'images/people/new.svg' },
  };
}

/** Answers "profile_edit" with `reply` (the default: the edited user), recording each form's fields. */
function serveEdit(reply?: JsonBodyType | 'network') {
  const forms: Record<string, string>[] = [];
  server.use(
    http.post(apiUrl('profile_edit'), async ({ request }) => {
      // React Native's FormData type has no entries(); the request's form is the standard one.
      const form = (await request.formData()) as unknown as { entries(): Iterable<[string, FormDataEntryValue]> };
      const fields = Object.fromEntries([...form.entries()].map(([key, value]) => [key, String(value)]));
      forms.push(fields);
      if (reply === 'network') return HttpResponse.error();
      return HttpResponse.json(reply ?? edited(fields));
    }),
  );
  return forms;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
function ProfilePage() {
  return <Text>Profile page</Text>;
}

async function renderSettings({ signedIn = true, pick = async () => picked }: { signedIn?: boolean; pick?: (source: PictureSource) => Promise<PictureFile | undefined> } = {}) {
  const { store } = testStore();
  const sources: PictureSource[] = [];
  store.set(picturePickerProvider, { pick: (source) => (sources.push(source), pick(source)) });
  // The form's file part as text: what is sent is under test, not how a platform reads the file.
  store.set(pictureFilesProvider, { append: async (form, field, picture) => form.append(field, `file ${picture.name}`) });
  if (signedIn) await signIn(store, { email: 'aarav@vellumo.test', userPhone: '9800012345', cartCount: 3 });
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="BottomNavigationWidget" component={ProfilePage} />
      <Stack.Screen name="AccountSettingScreen" component={AccountSettingScreen} />
    </Stack.Navigator>,
    { store, initialState: { routes: [{ name: 'BottomNavigationWidget' }, { name: 'AccountSettingScreen' }] } },
  );
  return { ...rendered, store, sources };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const save = async () => {
  fireEvent.press(screen.getByText('Save'));
  await settle();
};

beforeEach(() => {
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true } as NetInfoState);
});

test('starts from the customer; saving only a new name sends the id, the name, the e-mail and the digits', async () => {
  const forms = serveEdit();
  const { routeNames } = await renderSettings();
  expect(screen.getByLabelText('Name').props.value).toBe('Aarav Sharma');
  expect(screen.getByLabelText('Email').props.value).toBe('aarav@vellumo.test');
  expect(screen.getByLabelText('Mobile').props.value).toBe('9800012345');

  type('Name', '  Aarav S ');
  await save();
  expect(forms).toEqual([{ id: '42', user_name: 'Aarav S', user_email: 'aarav@vellumo.test', user_phone: '9800012345' }]);
  expect(routeNames()).toEqual(['BottomNavigationWidget']);
  expect(screen.getByText('Profile updated')).toBeOnTheScreen();
});

// Once, the edited user replaced the customer as the reply gave it: without cart count or token.
test('the saved customer keeps the cart count and token the reply lacks, and is stored so', async () => {
  serveEdit();
  const { store } = await renderSettings();
  type('Email', 'new@vellumo.test');
  type('Mobile', '9123456789');
  await save();

  const user = store.get(currentUserProvider);
  expect(user).toMatchObject({ name: 'Aarav Sharma', email: 'new@vellumo.test', userPhone: '9123456789', cartCount: 3, token: 'token-42' });
  const stored = JSON.parse(store.get(sharedPreferencesProvider).getString(storageKeys.currentUser)!) as Record<string, unknown>;
  expect(stored).toMatchObject({ cart_count: 3, image: 'images/people/new.svg' });
  expect(await store.get(secureStoreProvider).get(storageKeys.currentUserToken)).toBe('token-42');
  expect(await store.get(secureStoreProvider).get(storageKeys.authToken)).toBe('token-42');
});

// Once, the new password went with its blanks, and without being confirmed.
test('a new password goes trimmed, with the current password, once confirmed', async () => {
  const forms = serveEdit();
  await renderSettings();
  type('Current password', 'vellumo-test-1');
  type('New password', '  newsecret1 ');
  await save();
  expect(screen.getByText('Please confirm your new password')).toBeOnTheScreen();
  expect(forms).toHaveLength(0);

  type('Confirm Password', 'newsecret1');
  await save();
  expect(forms[0]).toMatchObject({ user_password: 'newsecret1', current_password: 'vellumo-test-1' });
});

test.each<[string, [string, string][], string]>([
  ['no name', [['Name', ' ']], 'Please enter your name'],
  ['a mobile starting with 5', [['Mobile', '5800012345']], 'Please enter a valid 10-digit mobile number'],
  ['a new password alone', [['New password', 'newsecret1']], 'Enter your current password to set a new one'],
])('%s: its message, nothing sent, and what was typed stays', async (_case, entries, message) => {
  const requests = recordRequests(server);
  await renderSettings();
  entries.forEach(([label, text]) => type(label, text));
  await save();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(requests).toHaveLength(0);
  const [label, text] = entries[0]!;
  expect(screen.getByLabelText(label).props.value).toBe(text);
});

test('a refusal shows the backend\'s reason and keeps the form and the picked picture', async () => {
  serveEdit({ status: '0', message: 'The current password is incorrect.' });
  const { routeNames, sources } = await renderSettings();
  fireEvent.press(screen.getByLabelText('Change picture'));
  fireEvent.press(screen.getByText('Choose from library'));
  await settle();
  expect(sources).toEqual(['gallery']);
  expect(screen.getByTestId('avatar-picked')).toBeOnTheScreen();

  type('Current password', 'wrong');
  type('New password', 'newsecret1');
  type('Confirm Password', 'newsecret1');
  await save();
  expect(screen.getByText('The current password is incorrect.')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['BottomNavigationWidget', 'AccountSettingScreen']);
  expect(screen.getByLabelText('New password').props.value).toBe('newsecret1');
  expect(screen.getByTestId('avatar-picked')).toBeOnTheScreen();
});

test('a picked picture is sent as "user_image"; a cancelled pick brings the stored picture back', async () => {
  const forms = serveEdit();
  const picks = [picked, undefined, picked];
  await renderSettings({ pick: async () => picks.shift() });
  for (const expected of ['avatar-picked', 'avatar-empty', 'avatar-picked']) {
    fireEvent.press(screen.getByLabelText('Change picture'));
    fireEvent.press(screen.getByText('Take picture'));
    await settle();
    expect(screen.getByTestId(expected)).toBeOnTheScreen();
  }
  await save();
  expect(forms[0]).toMatchObject({ user_image: 'file me.jpg' });
});

test('signed out: the fields start empty and "Save" sends nothing', async () => {
  const requests = recordRequests(server);
  await renderSettings({ signedIn: false });
  expect(screen.getByLabelText('Name').props.value).toBe('');
  await save();
  expect(requests).toHaveLength(0);
});

test('offline: the offline bar, no loader and nothing sent', async () => {
  const requests = recordRequests(server);
  await renderSettings();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as NetInfoState);
  await save();
  expect(screen.getByText('No internet available')).toBeOnTheScreen();
  expect(screen.queryByTestId('loader-dialog')).toBeNull();
  expect(requests).toHaveLength(0);
});

// Once, a lost reply said "No internet connection", and saving again was refused: the password had changed.
test('an edit whose reply was lost says it may have been saved; the next Save reads the new password back instead of sending again', async () => {
  const forms = serveEdit('network');
  const checks: unknown[] = [];
  server.use(
    http.post(apiUrl('login_with_email'), async ({ request }) => {
      checks.push(await request.json());
      return HttpResponse.json({ status: '1', token: 'token-new', data: { user: { id: 42, name: 'Aarav S', email: 'aarav@vellumo.test', image: '' }, cart_count: 3 } });
    }),
  );
  const { store, routeNames } = await renderSettings();
  type('Name', 'Aarav S');
  type('Current password', 'vellumo-test-1');
  type('New password', 'newsecret1');
  type('Confirm Password', 'newsecret1');
  await save();
  expect(screen.getByText('Your changes may have been saved. Tap Save again to check.')).toBeOnTheScreen();
  expect(routeNames()).toEqual(['BottomNavigationWidget', 'AccountSettingScreen']);

  await save();
  expect(forms).toHaveLength(1);
  expect(checks).toEqual([{ user_email: 'aarav@vellumo.test', password: 'newsecret1' }]);
  expect(routeNames()).toEqual(['BottomNavigationWidget']);
  expect(store.get(currentUserProvider)).toMatchObject({ name: 'Aarav S', cartCount: 3 });
});
