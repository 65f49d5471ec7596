/*
 * Drives the sign-up screen the way a user does, by typing, tapping and picking pictures, while a
 * mock server answers the requests and a script answers the picture picker. The render helper puts
 * the screen on a stack above a plain sign-in route and hands back the store, the picker and the
 * navigation for checks. The input helpers wait for pending work after acting, so expectations can
 * follow them directly. Reply handlers have to be registered before the tap that sends a request,
 * and the recorder they return fills as requests arrive.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { authNotifierProvider } from '../../features/auth/presentation/providers/auth_provider';
import { renderWithNavigation, testStore } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { picturePickerProvider, pictureFilesProvider, type PictureFile, type PicturePicker } from '../../platform/picture_files';
import { currentUserProvider } from '../../shared/providers/auth_state_provider';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { SignUpScreen } from './sign_up_screen';

const server = setupApiServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Shows nothing but its route's name, so the routes around the sign-up screen can be landed on
 * without building their real content.
 */
function OtherScreen({ route }: { route: { name: string } }) {
  return <Text>{route.name}</Text>;
}

const me: PictureFile = { uri: 'file:///pictures/me.png', name: 'me.png', type: 'image/png' };

/** Picks give these answers in turn; an Error is a failing picker. */
function scriptedPicker(...answers: (PictureFile | undefined | Error)[]): PicturePicker & { sources: string[] } {
  const sources: string[] = [];
  return {
    sources,
    async pick(source) {
      sources.push(source);
      // An exhausted script yields undefined, the same answer as a cancelled pick, so a picker
      // made without answers behaves as one the user always backs out of.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

/** The sign-up form as sent: text fields and the names of file parts. */
function serveSignUp(reply: object = { status: '1', message: 'Registration successful. Please sign in.', data: { id: 77, name: 'Meera Iyer', image: '' } }) {
  // The same array is returned and later pushed to, so a test holds it before tapping and reads it
  // afterwards; its length is the number of sign-up requests that reached the server.
  const forms: Record<string, string>[] = [];
  server.use(
    http.post(apiUrl('signup'), async ({ request }) => {
      // The DOM typings here leave out the form's iteration.
      const form = (await request.formData()) as unknown as { entries(): Iterable<[string, FormDataEntryValue]> };
      // A file part is flattened to its name, so the picture me.png is recorded as 'file me.png'
      // and the whole form can be compared with plain strings.
      forms.push(Object.fromEntries([...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file ${(value as File).name}`])));
      return HttpResponse.json(reply);
    }),
  );
  return forms;
}

/**
 * Each round waits for a zero-delay timer inside act, which lets queued promises run and React
 * apply the resulting state. One round covers only one such hop, while a submit passes through
 * several awaits, so the rounds are repeated a fixed four times.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

function renderSignUp(picker = scriptedPicker()) {
  const { store } = testStore();
  // The overrides go into the store before rendering, so the screen works with them from its first
  // render on.
  store.set(picturePickerProvider, picker);
  // The form's file part as a browser sends it, whatever the picture's address.
  store.set(pictureFilesProvider, { append: async (form, field, picture) => form.append(field, new Blob(['png']), picture.name) });
  // The sign-in route lies beneath the sign-up route from the start, which gives goBack and the
  // return to sign-in somewhere to land.
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="SignInScreen" component={OtherScreen} />
      <Stack.Screen name="SignUpScreen" component={SignUpScreen} />
      <Stack.Screen name="TermsOfServices" component={OtherScreen} />
    </Stack.Navigator>,
    { store, initialState: { routes: [{ name: 'SignInScreen' }, { name: 'SignUpScreen' }] } },
  );
  return { ...rendered, store, picker };
}

/**
 * The keys are accessibility labels, so a field whose label changes makes getByLabelText throw
 * here.
 */
async function fill(fields: Record<string, string>) {
  for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
  await settle();
}

const valid = {
  Name: 'Meera Iyer',
  Email: ' meera@example.com ',
  Mobile: '9811223344',
  Password: 'meera-pass-1',
  'Confirm Password': ' meera-pass-1 ',
  'Referral Code (Optional)': '   ',
};

async function tap(name: string) {
  // Takes the last button of that name, which is the one latest in the tree when several match.
  // getAllByRole throws when there is none, so the assertion on at(-1) holds.
  fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  await settle();
}

/**
 * The two choices appear only after the avatar button is tapped, hence the settled tap before
 * looking for the action's text.
 */
async function pick(action: 'Take picture' | 'Choose from library') {
  await tap('Add a profile picture');
  fireEvent.press(screen.getByText(action));
  await settle();
}

test('the name field refuses digits and the mobile field keeps ten digits', async () => {
  renderSignUp();
  await fill({ Name: 'Meera 2 Iyer', Mobile: '98-1122-33445' });
  // Only the digit goes: 'Meera 2 Iyer' keeps the spaces on both sides of the 2, which leaves two
  // in a row. In the mobile number the dashes go first, giving 98112233445, and the eleventh digit
  // is cut.
  expect(screen.getByLabelText('Name').props.value).toBe('Meera  Iyer');
  expect(screen.getByLabelText('Mobile').props.value).toBe('9811223344');
});

test('all valid but the terms: the message, and nothing is sent; the terms link leaves the tick alone', async () => {
  const forms = serveSignUp();
  const { navigation } = renderSignUp();
  await fill(valid);
  await tap('Sign Up');
  expect(screen.getByText('Please agree terms & condition to complete your registeration')).toBeOnTheScreen();
  expect(forms).toHaveLength(0);
  // The link sits inside the checkbox's pressable area, so a press that also reached the checkbox
  // would show up as a tick after coming back.
  fireEvent.press(screen.getByText('Terms of Services'));
  await settle();
  expect(navigation.getCurrentRoute()?.name).toBe('TermsOfServices');
  await act(async () => navigation.goBack());
  expect(screen.getByRole('checkbox').props.accessibilityState).toEqual({ checked: false });
});

test('a message goes once its cause is mended: ticking the terms takes the terms message away', async () => {
  serveSignUp();
  renderSignUp();
  await fill(valid);
  await tap('Sign Up');
  const termsMessage = 'Please agree terms & condition to complete your registeration';
  expect(screen.getByText(termsMessage)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('checkbox'));
  // Polls for the message to disappear instead of expecting it gone right after the press.
  await waitFor(() => expect(screen.queryByText(termsMessage)).toBeNull(), { timeout: 5000 });
});

test('sends the trimmed form with the picture, shows the success and ends on the sign-in screen, signed out', async () => {
  const forms = serveSignUp();
  const { store, routeNames, picker } = renderSignUp(scriptedPicker(me));
  await pick('Choose from library');
  expect(picker.sources).toEqual(['gallery']);
  expect(screen.getByTestId('picked-picture')).toBeOnTheScreen();
  await fill(valid);
  fireEvent.press(screen.getByRole('checkbox'));
  await tap('Sign Up');
  // The blank referral code and the absent device id are both expected as empty strings, not as
  // missing fields.
  expect(forms).toEqual([
    {
      user_name: 'Meera Iyer',
      user_email: 'meera@example.com',
      user_phone: '9811223344',
      user_password: 'meera-pass-1',
      device_id: '',
      referral_code: '',
      user_image: 'file me.png',
    },
  ]);
  expect(screen.getByText('Registration Successful!')).toBeOnTheScreen();
  await tap('Sign In');
  expect(routeNames()).toEqual(['SignInScreen']);
  // Registering must not sign the new customer in, so no current user exists even after the
  // success dialog has been left.
  expect(store.get(currentUserProvider)).toBeUndefined();
});

test('a refusal shows the backend\'s text each time and keeps the form and the picture', async () => {
  const forms = serveSignUp({ status: '0', message: 'The email has already been taken.' });
  renderSignUp(scriptedPicker(me));
  await pick('Take picture');
  await fill(valid);
  fireEvent.press(screen.getByRole('checkbox'));
  await tap('Sign Up');
  expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
  // The same refusal text twice in a row must still be shown the second time, and the second
  // request proves that the first refusal did not block the button.
  await tap('Sign Up');
  expect(forms).toHaveLength(2);
  expect(screen.getByText('The email has already been taken.')).toBeOnTheScreen();
  expect(screen.getByLabelText('Name').props.value).toBe('Meera Iyer');
  expect(screen.getByTestId('picked-picture')).toBeOnTheScreen();
});

// The first pick succeeds in both cases, so the missing picture at the end shows that an
// unsuccessful second pick clears the earlier one. The loader must be gone as well, even when the
// picker throws.
test.each([
  ['cancelled', undefined],
  ['failed', new Error('camera unavailable')],
])('a second pick that is %s leaves no picture', async (_case, second) => {
  renderSignUp(scriptedPicker(me, second));
  await pick('Choose from library');
  expect(screen.getByTestId('picked-picture')).toBeOnTheScreen();
  await pick('Take picture');
  expect(screen.queryByTestId('picked-picture')).toBeNull();
  expect(screen.queryByTestId('loader-dialog')).toBeNull();
});

test('a registration whose reply was lost: the next tap reads it back, and leaving the screen forgets the password', async () => {
  const sent: string[] = [];
  // HttpResponse.error() breaks the connection without a reply, so the app cannot tell whether the
  // account was created. The sent list records the order of calls across both endpoints.
  server.use(
    http.post(apiUrl('signup'), () => (sent.push('signup'), HttpResponse.error())),
    http.post(apiUrl('login_with_email'), () => (sent.push('login_with_email'), HttpResponse.json({ status: '0', message: 'Invalid email or password' }))),
  );
  const { navigation, store } = renderSignUp();
  await fill(valid);
  fireEvent.press(screen.getByRole('checkbox'));
  await tap('Sign Up');
  expect(screen.getByText('Your registration may have gone through. Tap Sign Up again to check.')).toBeOnTheScreen();
  await tap('Sign Up');
  // The account does not sign in: it was not created, so it is sent again.
  expect(sent).toEqual(['signup', 'login_with_email', 'signup']);

  await act(async () => navigation.goBack());
  // The second sign-up request also lost its reply, so the registration was unsure again when the
  // screen was left. Had the details been kept, this identical call would begin with
  // login_with_email; going straight to signup shows they were forgotten.
  await store.get(authNotifierProvider).signUp({ name: 'Meera Iyer', email: 'meera@example.com', phone: '9811223344', password: 'meera-pass-1', deviceId: '' });
  expect(sent.slice(3)).toEqual(['signup']);
});
