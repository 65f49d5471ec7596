import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { renderWithNavigation, testStore } from '../../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../../navigation/routes';
import { externalLinksProvider } from '../../platform/device_services';
import { appSettingsNotifierProvider } from '../../shared/providers/app_settings_provider';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { AboutUsScreen, CookiesPolicy, FaqScreen, PrivacyAndPolicy, TermsOfServices } from '../content_pages';

const server = setupApiServer();
const Stack = createNativeStackNavigator<RootStackParamList>();

type PageName = 'AboutUsScreen' | 'FaqScreen' | 'PrivacyAndPolicy' | 'TermsOfServices' | 'CookiesPolicy';
const components = { AboutUsScreen, FaqScreen, PrivacyAndPolicy, TermsOfServices, CookiesPolicy };

/** Each reply in turn, the last for every later request; 'network' drops the connection. */
function serve(path: string, ...replies: (JsonBodyType | 'network')[]) {
  const queries: string[] = [];
  server.use(
    http.get(apiUrl(path), ({ request }) => {
      queries.push(new URL(request.url).search);
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      return reply === 'network' ? HttpResponse.error() : HttpResponse.json(reply);
    }),
  );
  return queries;
}

async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

async function open(name: PageName) {
  const { store } = testStore();
  const opened: string[] = [];
  store.set(externalLinksProvider, { open: async (url) => (opened.push(url), true) });
  store.get(appSettingsNotifierProvider);
  await settle();
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={name} component={components[name]} />
    </Stack.Navigator>,
    { store },
  );
  return { opened };
}

describe.each([
  ['AboutUsScreen', 'about_us', 'About Us', { about_us: '<p>About <b>Vellumo</b></p>' }, 'Vellumo'],
  ['AboutUsScreen', 'about_us', 'About Us', { content: '<p>Under "content"</p>' }, 'Under "content"'],
  ['PrivacyAndPolicy', 'privacy', 'Privacy And Policy', { privacy_policy: '<p>We keep little.</p>' }, 'We keep little.'],
  ['TermsOfServices', 'terms', 'Terms of Services', { termcondition: '<p>Be on time.</p>' }, 'Be on time.'],
  ['TermsOfServices', 'terms', 'Terms of Services', {}, 'No policy found'],
  ['CookiesPolicy', 'cookies', 'Cookies Policy', { cookies_policy: '<p>No tracking.</p>' }, 'No tracking.'],
] as const)('%s from "%s"', (name, path, title, data, text) => {
  test(`loads once with the language, then shows ${JSON.stringify(text)}`, async () => {
    const queries = serve(path, { status: '1', data });
    await open(name);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('content-loading')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(queries).toEqual(['?lang=en']);
  });
});

test('a failed load is a failure with a retry, never an empty page; the retry shows the text', async () => {
  serve('privacy', { status: '0', message: 'Privacy page is being updated' }, { status: '1', data: { privacy_policy: '<p>Back now.</p>' } });
  await open('PrivacyAndPolicy');
  await settle();
  expect(screen.getByText('Privacy page is being updated')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Try again'));
  await settle();
  expect(screen.getByText('Back now.')).toBeOnTheScreen();
});

test('scripts are dropped, and only an https link is opened', async () => {
  serve('terms', {
    status: '1',
    data: {
      termcondition:
        '<p>Read <a href="https://vellumo.example/terms">online</a> or <a href="javascript:alert(1)">here</a>.</p><script>steal()</script>',
    },
  });
  const { opened } = await open('TermsOfServices');
  await settle();
  expect(screen.queryByText(/steal/)).toBeNull();
  fireEvent.press(screen.getByText('here'));
  fireEvent.press(screen.getByText('online'));
  await settle();
  expect(opened).toEqual(['https://vellumo.example/terms']);
});

describe('FAQ page', () => {
  test('one closed row per entry in the backend\'s order, each opening by itself', async () => {
    serve('faqs', { status: '1', data: [{ question: 'Can I pay at the salon?', answer: 'Yes.' }, { faq_title: 'Refunds?', faq_desc: 'Within a week.' }] });
    await open('FaqScreen');
    await settle();
    expect(screen.getByText('FAQs')).toBeOnTheScreen();
    expect(screen.queryByText('Yes.')).toBeNull();
    fireEvent.press(screen.getByText('Refunds?'));
    expect(screen.getByText('Within a week.')).toBeOnTheScreen();
    expect(screen.queryByText('Yes.')).toBeNull();
  });

  test('an empty list: "No FAQs available"', async () => {
    serve('faqs', { status: '1', data: [] });
    await open('FaqScreen');
    await settle();
    expect(screen.getByText('No FAQs available')).toBeOnTheScreen();
  });

  test('offline: the network failure with a retry', async () => {
    serve('faqs', 'network');
    await open('FaqScreen');
    await settle();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
    expect(screen.queryByText('No FAQs available')).toBeNull();
  });
});
