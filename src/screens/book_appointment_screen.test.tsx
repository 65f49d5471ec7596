/*
 * Drives the booking screen as a customer would, against a mock HTTP server, from picking services
 * to the details or payment screen. `serveSalon` sets the replies and returns the request bodies
 * received for each path, `renderScreen` mounts real screens in a navigator, and the helpers after
 * it tap through the steps. Most tests then compare the visible text, the route names and the
 * number of requests. The order matters: replies have to be in place before the screen is
 * rendered, because it starts loading at once. Later groups cover lost replies, refusals,
 * unreadable amounts and messages that must disappear.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { addDays } from 'date-fns/addDays';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';

import { secureStoreProvider } from '../core/storage/local_storage';
import { isoDate } from '../features/booking/presentation/widgets/booking_format';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { ScrollView, View } from 'react-native';

import { renderWithNavigation, signIn, testStore } from '../navigation/root_stack_test_kit';
import type { RootStackParamList } from '../navigation/routes';
import { memorySecureStore } from '../platform/secure_store';
import { defaultSnackDurationMs, SnackHost } from '../shared/widgets/snack_host';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { hapticsProvider } from '../platform/device_services';
import { BookAppointmentScreen } from './book_appointment_screen';
import { durations } from './book_appointment/motion';
import { BookingDetailsScreen } from './booking_details_screen';
import { PaymentGatewayScreen } from './payment_gateway_screen';
import { setOnline } from './payment/shop_screen_test_kit';
import { SignInScreen } from './sign_in_screen';

// The screens the booking screen leads to, below a plain first route.
const Stack = createNativeStackNavigator();
/**
 * `renderScreen` registers each entry under its key, so the keys have to match the names the
 * screens navigate to. The casts drop the different prop types, which one record could not hold
 * otherwise.
 */
const routes: Record<string, ComponentType<object>> = {
  // Gives the booking screen something to go back to. It stays first in the route names that the
  // tests compare.
  Home: () => <View />,
  BookAppointmentScreen: BookAppointmentScreen as ComponentType<object>,
  BookingDetailsScreen: BookingDetailsScreen as ComponentType<object>,
  PaymentGatewayScreen: PaymentGatewayScreen as ComponentType<object>,
  SignInScreen: SignInScreen as ComponentType<object>,
};

/**
 * Shared by all tests in the file. Handlers added with `server.use` take precedence over those
 * added before them.
 */
const server = setupApiServer();

// Returning the promise makes Jest wait for the icon font, so icons do not load it and update
// themselves in the middle of a test.
beforeAll(() => MaterialCommunityIcons.loadFont());

/**
 * Uses the backend's field names. `time` is in minutes: three at 30 are later shown as "1 hr 30
 * min".
 */
const variant = (variant_id: number, variant: string, price: number, time: number) => ({ variant_id, variant, price, time });

/**
 * Each oddity serves a test. Massage has no variants, so it must not be listed; Away is inactive,
 * so "any stylist" has to skip to Aman with id 5, and the salon's own id 9 is not reached; the
 * rating is text, as the backend may send it.
 */
const salon = {
  salon_name: 'Velvet Mane Studio',
  vendor_loc: 'Shop 4, Bompas Town',
  rating: '4.6',
  staff_id: 9,
  services: [
    { service_id: 1, service_name: 'Hair Cut', shop_type: 1, service_type: [variant(11, 'Classic Cut', 200, 30), variant(12, 'Skin Fade', 300, 45)] },
    { service_id: 2, service_name: 'Hair Trim', shop_type: 2, service_type: [variant(21, 'Trim', 350, 30)] },
    { service_id: 3, service_name: 'Hair Spa', shop_type: 3, service_type: [variant(31, 'Keratin Spa', 1800, 75)] },
    { service_id: 4, service_name: 'Massage', shop_type: 3, service_type: [] },
  ],
  barber: [
    { staff_id: 6, staff_name: 'Away', staff_status: 0 },
    { staff_id: 5, staff_name: 'Aman', staff_status: 1 },
  ],
};

/**
 * FLAT100 works for any total, while TEN takes 10% from ₹500 upwards. At ₹600 they save ₹100 and
 * ₹60, so FLAT100 is the better one.
 */
const offers = [
  { coupon_code: 'FLAT100', coupon_name: 'Flat', amount: 100, cart_value: 0, type: 'flat' },
  { coupon_code: 'TEN', coupon_name: 'Ten', amount: 10, cart_value: 500, type: 'percent' },
];

/**
 * Plain JSON is wrapped in a successful response, whereas a `Response` goes out untouched, which
 * is how tests produce dropped connections and error pages.
 */
type Answer = JsonBodyType | Response;
/**
 * A function sees the request body and may answer late, so a test can hold a reply back or change
 * it from call to call.
 */
type Reply = Answer | ((body: Record<string, unknown>) => Answer | Promise<Answer>);

/** Answers POSTs to the booking operations (JSON, or a response as given); returns the bodies each path received. */
function serve(replies: Record<string, Reply>) {
  // Returned before any request has come in and filled afterwards. Tests keep the reference and
  // read it once the screen has acted.
  const seen: Record<string, Record<string, unknown>[]> = {};
  for (const [path, reply] of Object.entries(replies)) {
    // Starts as an empty array, so a path that was served but not called can be checked with
    // `toHaveLength(0)`.
    seen[path] = [];
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // Recorded before the reply is worked out. A request whose answer is held or lost still
        // counts, and a reply function can already find its own request in the list.
        seen[path]!.push(body);
        const answer = typeof reply === 'function' ? await reply(body) : reply;
        return answer instanceof Response ? answer : HttpResponse.json(answer);
      }),
    );
  }
  return seen;
}

/**
 * The envelope of an accepted request. Refusals in these tests carry status '2' or '0' with an
 * optional message.
 */
const ok = (data: unknown) => ({ status: '1', data });

/**
 * Overrides are spread last, so they replace the default reply for the same path and add paths
 * that have none, such as `all_booking`. Those are recorded too.
 */
function serveSalon(overrides: Record<string, Reply> = {}) {
  // Served apart from the rest because it is a GET, and `serve` registers POST handlers. One
  // gateway is switched on, so online payment can be offered.
  server.use(
    http.get(apiUrl('payment_gateways'), () =>
      HttpResponse.json({ status: '1', data: { razorpay: { razorpay_status: 'no' }, cashfree: { cashfree_status: 'yes' } } }),
    ),
  );
  // The default `my_booking` finds nothing, so a details screen opened after booking ends on its
  // "could not find" text. `detailsShown` accepts that as a finished load.
  return serve({
    booking_appointment: ok(salon),
    vendor_coupons: ok(offers),
    get_timeslot: ok([{ timeslot: '10:00 am - 10:30 am', availability: true }]),
    // Adds no fees, so the amount to pay is simply the total less the discount: 600 with 100 off
    // gives 500.
    fee_quote: (body) => ok({ lines: [], total: Number(body.amount) - Number(body.discount) }),
    book_now: ok({ cart_id: 'VLM1', rem_price: '500' }),
    apply_coupon_or_rewards: ok({ rem_price: '400' }),
    checkout: ok({}),
    my_booking: { status: '2', message: 'Booking not found' },
    ...overrides,
  });
}

async function renderScreen(
  params: RootStackParamList['BookAppointmentScreen'] = { vendorId: 1 },
  { signedIn = true }: { signedIn?: boolean } = {},
) {
  // Every test gets a new store, so sign-ins and quotes do not carry over. Secure storage is kept
  // in memory and the haptics are a mock whose calls can be counted.
  const { store, analytics } = testStore();
  store.set(secureStoreProvider, memorySecureStore());
  store.set(hapticsProvider, { selectionClick: jest.fn() });
  // Done before rendering, so the first frame already knows the user.
  if (signedIn) await signIn(store, { id: 42, token: 'token-42' });
  // The snack host wraps the navigator, so a message stays readable after the booking screen has
  // been replaced by the details. The initial state opens the booking screen above Home without a
  // tap.
  const rendered = renderWithNavigation(
    <SnackHost>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </SnackHost>,
    { store, initialState: { routes: [{ name: 'Home' }, { name: 'BookAppointmentScreen', params }] } },
  );
  // Waits for the salon to load. The catch lets tests with a failing load go on after the wait has
  // run out and look for the error themselves.
  await screen.findAllByText('Velvet Mane Studio').catch(() => undefined);
  return { ...rendered, store, analytics };
}

/**
 * The async `act` also lets promises that settle at once run before the next line. Slower
 * follow-ups still need `findBy` or `waitFor`.
 */
const press = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(target);
  });
/**
 * Looks up by role and name, and throws if none or several match, so a test cannot tap the wrong
 * button unnoticed.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Waits for the bar: some messages follow a request the screen makes after the tap.
const snackText = async () => within(await screen.findByTestId('snack-bar')).getByText(/.+/).props.children;

/** Adds the first `count` Classic Cuts (and Skin Fades) through the Hair Cut card. */
async function addHairCut({ classic = 1, fade = 0 } = {}) {
  // A tap toggles the card, so it has to be closed when this helper is called. The two spaces in
  // the title are part of the text the card draws.
  await press(screen.getByText('Hair Cut  (2)'));
  const rows = () => screen.getAllByText('ADD +');
  // With nothing added yet, the first "ADD +" belongs to Classic Cut.
  if (classic > 0) await press(rows()[0]!);
  // Starts at 1 because the "ADD +" tap has already given the first unit: three units are one add
  // and two plus taps.
  for (let n = 1; n < classic; n += 1) await press(screen.getAllByRole('button', { name: /^Add one more / })[0]!);
  // Classic Cut's "ADD +" has turned into a quantity pill by now, so the first one left is Skin
  // Fade's. This relies on `classic` being at least 1 whenever `fade` is used.
  if (fade > 0) await press(screen.getAllByText('ADD +')[0]!);
  // Both variants show a plus button at this point, and Skin Fade's is the last.
  for (let n = 1; n < fade; n += 1) await press(screen.getAllByRole('button', { name: /^Add one more / }).at(-1)!);
}

/**
 * Waits until the booking's details have replaced the booking screen and their own load has ended
 * (a booking read back before is shown at once, and refreshed).
 */
async function detailsShown(routeNames: () => string[]) {
  // All checks sit in one `waitFor` and are retried together, since the route changes before the
  // details finish loading.
  await waitFor(() => {
    expect(routeNames()).toEqual(['Home', 'BookingDetailsScreen']);
    const details = screen.queryByTestId('booking-details');
    // The refresh control tells when the details screen's own request has ended. Without this, the
    // test could finish while that request is still running.
    if (details) expect(details.props.refreshControl.props.refreshing).toBe(false);
    else expect(screen.getByText(/^We could not find this booking\.$|^Could not load this booking\.$/)).toBeOnTheScreen();
  });
}

/**
 * The tap that ends the booking, then the details. Not press(): what the tap starts goes on past
 * the end of an act, and lands while the details are waited for.
 */
async function bookToDetails(routeNames: () => string[]) {
  fireEvent.press(button('Book & pay after service'));
  await detailsShown(routeNames);
}

/** Continue to step 2 and let its fade end: the book button ignores taps until then. */
async function continueToDetails() {
  // The bar's button is matched by pattern, as its accessible name may hold more than the word
  // itself.
  await press(button(/Continue/));
  // Waits in real time for the length of the step animation, inside `act` so that the updates it
  // brings are applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, durations.step)));
}

/**
 * Picks tomorrow, since today's 10:00 AM may have passed when the tests run. The slots are fetched
 * for the day, so both taps wait for their text to appear.
 */
async function toDetailsWithSlot() {
  await continueToDetails();
  await press(await screen.findByText('TMRW'));
  await press(await screen.findByText('10:00 AM'));
}

describe('loading', () => {
  test('spinner, then the salon, step 1, the bookable services only and no bar; the view is logged', async () => {
    serveSalon();
    const { analytics } = await renderScreen();
    expect(screen.getByText('Step 1 of 2 · Select services')).toBeOnTheScreen();
    expect(screen.getByText('All services')).toBeOnTheScreen();
    // The first tab is "All". It counts 3 of the 4 services because Massage has no variants.
    expect(within(screen.getAllByRole('tab')[0]!).getByText('3')).toBeOnTheScreen();
    expect(screen.queryByText(/Massage/)).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByText('4.6')).toBeOnTheScreen();
    expect(analytics.events).toContainEqual({ name: 'screen_view', parameters: { screen_name: 'book_appointment' } });
  });

  test('a failed load shows its message and "Try again" loads again', async () => {
    // Counts loads so that the first fails and later ones succeed.
    let calls = 0;
    serveSalon({
      // The postfix increment compares the old value, so it is 0 on the first call alone.
      booking_appointment: () => (calls++ === 0 ? { status: '2', message: 'Salon is closed for booking' } : ok(salon)),
    });
    // The salon name does not appear here, so this returns after its wait has run out. The error
    // is then looked up as usual.
    await renderScreen();
    expect(await screen.findByText('Salon is closed for booking')).toBeOnTheScreen();
    expect(screen.getByText('Book appointment')).toBeOnTheScreen();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Shop 4, Bompas Town')).toBeOnTheScreen();
  });
});

describe('services step', () => {
  // In the fixture, Hair Cut has shop type 1, Hair Trim 2 and Hair Spa 3. Type 3 has to show under
  // both genders, the others under one.
  test.each([
    ['Men', ['Hair Cut  (2)', 'Hair Spa  (1)'], ['Hair Trim  (1)']],
    ['Women', ['Hair Trim  (1)', 'Hair Spa  (1)'], ['Hair Cut  (2)']],
  ])('under %s', async (gender, shown, hidden) => {
    serveSalon();
    await renderScreen();
    await press(button(gender));
    shown.forEach((title) => expect(screen.getByText(title)).toBeOnTheScreen());
    hidden.forEach((title) => expect(screen.queryByText(title)).toBeNull());
  });

  test('a search finds a service by a variant name and opens its card; no match says so', async () => {
    serveSalon();
    await renderScreen();
    await press(button('Search services'));
    fireEvent.changeText(screen.getByPlaceholderText('Search a service, e.g. facial'), 'fade');
    // The query matches a variant, not the name Hair Cut. Its row is visible although the card was
    // not tapped, so the search itself opened it.
    expect(screen.getByText('Skin Fade')).toBeOnTheScreen();
    expect(screen.queryByText('Hair Spa  (1)')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Search a service, e.g. facial'), 'nails');
    expect(screen.getByText('No services match. Try another category or clear the search.')).toBeOnTheScreen();
    // Hair Spa coming back shows that closing the search also clears the query. Otherwise "nails"
    // would go on hiding every card.
    await press(button('Close search'));
    expect(screen.getByText('Hair Spa  (1)')).toBeOnTheScreen();
  });

  test('quantities stop at 3, the bar sums them and suggests the best offer, which applies', async () => {
    serveSalon();
    const { store } = await renderScreen();
    // Three cuts at ₹200 make ₹600, which both offers accept. FLAT100 saves ₹100 and TEN ₹60, so
    // the bar must suggest the first.
    await addHairCut({ classic: 3 });
    expect(button(/^Add one more /)).toBeDisabled();
    // One click of feedback for each accepted change: the "ADD +" tap and two plus taps.
    expect(store.get(hapticsProvider).selectionClick).toHaveBeenCalledTimes(3);
    expect(screen.getByText('3 items · 1 hr 30 min')).toBeOnTheScreen();
    expect(screen.getByText('From ₹200  ·  3 added')).toBeOnTheScreen();
    expect(screen.getByText('Save ₹100 with FLAT100')).toBeOnTheScreen();
    await press(button('Apply'));
    expect(screen.getByText("'FLAT100' applied · you save ₹100")).toBeOnTheScreen();
    // 600 less 100. The bar shows the reduced amount straight after applying, before any booking
    // has been made.
    expect(screen.getByText('₹500')).toBeOnTheScreen();
  });

  test('lowering the total below the applied offer minimum removes the offer', async () => {
    serveSalon({ vendor_coupons: ok([offers[1]]) });
    await renderScreen();
    // 200 and 300 make exactly 500, the minimum of TEN, so the limit itself must qualify. Ten
    // percent of it is the ₹50 shown.
    await addHairCut({ classic: 1, fade: 1 });
    await press(button('Apply'));
    expect(screen.getByText("'TEN' applied · you save ₹50")).toBeOnTheScreen();
    // Classic Cut stands at 1, so its minus button is labelled "Remove" and this tap takes the
    // line out. ₹300 is left, ₹200 short of the minimum, which is the sum the hint must name.
    await press(screen.getAllByRole('button', { name: /^Remove / })[0]!);
    expect(screen.queryByText(/'TEN' applied/)).toBeNull();
    expect(screen.getByText('Add ₹200 more to use TEN')).toBeOnTheScreen();
  });
});

describe('preselection', () => {
  test('a preselected variant opens step 2 at most at quantity 3; the named card opens', async () => {
    serveSalon();
    // Asks for 5 units of variant 12, above the limit of 3. Three at 45 minutes are 135 minutes,
    // hence "2 hr 15 min".
    await renderScreen({ vendorId: 1, preselected: { 12: 5 } });
    expect(screen.getByText('Step 2 of 2 · Date, time & payment')).toBeOnTheScreen();
    expect(screen.getByText('Skin Fade')).toBeOnTheScreen();
    // In the services card and under the amount of the bar, until a slot is chosen.
    expect(screen.getAllByText('3 items · 2 hr 15 min')).toHaveLength(2);
    expect(screen.getByRole('button', { name: /^Add one more / })).toBeDisabled();
  });

  // Neither row leaves a usable choice: a quantity of 0 counts as none, and no variant has id 99.
  // The service name still opens its card, and "hair cut" has to match whatever its case.
  test.each([
    [{ 12: 0 }, 'Hair Spa', 'Keratin Spa'],
    [{ 99: 1 }, 'hair cut', 'Skin Fade'],
  ])('%j opens step 1 with nothing chosen; the card of %s opens', async (preselected, serviceName, variantShown) => {
    serveSalon();
    await renderScreen({ vendorId: 1, preselected, serviceName });
    expect(screen.getByText('Step 1 of 2 · Select services')).toBeOnTheScreen();
    expect(screen.getByText(variantShown)).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).toBeNull();
  });
});

describe('details step', () => {
  test('back returns to step 1 with the choice kept; removing the last line does too', async () => {
    serveSalon();
    const { routeNames } = await renderScreen();
    await addHairCut();
    // A plain tap is enough here, as this test does not touch the book button and need not wait
    // for the fade.
    await press(button(/Continue/));
    expect(await screen.findByText('Your services')).toBeOnTheScreen();
    expect(screen.getByText('Aman')).toBeOnTheScreen();
    expect(screen.queryByText('Away')).toBeNull();
    await press(screen.getByLabelText('Back'));
    expect(screen.getByText('Step 1 of 2 · Select services')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['Home', 'BookAppointmentScreen']);
    await press(button(/Continue/));
    // One unit of one variant is chosen, so this empties the selection. Step 2 makes no sense
    // without services, and the screen falls back to step 1.
    await press(screen.getByRole('button', { name: /^Remove / }));
    expect(screen.getByText('Step 1 of 2 · Select services')).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).toBeNull();
    // On step 1 the same back button leaves the screen, whereas on step 2 it returned to step 1.
    await press(screen.getByLabelText('Back'));
    expect(routeNames()).toEqual(['Home']);
  });

  test('"Add more services" shows step 1 from the top of the list', async () => {
    serveSalon();
    await renderScreen();
    await addHairCut();
    await press(button(/Continue/));
    // The test renderer's scroll views share one recording scrollTo.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    // Drops calls recorded earlier, so the check below sees just the scroll caused by this tap.
    scrollTo.mockClear();
    await press(screen.getByText('Add more services'));
    expect(screen.getByText('Step 1 of 2 · Select services')).toBeOnTheScreen();
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: false });
  });

  test('the fee quote follows the payment way; its total is the amount to pay', async () => {
    const seen = serveSalon({
      // Adds ₹4 for online payment alone, so 204 and 200 tell which quote is on screen.
      fee_quote: (body) => ok({ lines: [{ label: 'Convenience fee', amount: 4, included: false }], total: body.payment_method === 'online' ? 204 : 200 }),
    });
    await renderScreen();
    await addHairCut();
    await press(button(/Continue/));
    // The first quote has to be asked for before switching, or the request count at the end would
    // say nothing about the switch.
    await waitFor(() => expect(seen.fee_quote).toHaveLength(1));
    expect(seen.fee_quote![0]).toEqual({ amount: 200, discount: 0, payment_method: 'COD', vendor_id: 1 });
    await press(screen.getByRole('radio', { name: /Pay online/ }));
    await waitFor(() => expect(screen.getByText('Pay ₹204 & book')).toBeOnTheScreen());
    expect(screen.getByText('To pay now')).toBeOnTheScreen();
    // One request for each payment way, so redrawing the step does not ask again.
    expect(seen.fee_quote).toHaveLength(2);
  });

  test('a quote answered after a later switch is dropped', async () => {
    // The resolver is taken out of the promise so that the test decides when the first quote is
    // answered.
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let staleAnswered = false;
    serveSalon({
      fee_quote: async (body) => {
        if (body.payment_method === 'COD') {
          // Holds the pay-at-salon quote while the online one goes through. The later request is
          // thus answered first.
          await firstHeld;
          staleAnswered = true;
        }
        // The held quote says 199, which differs from 204. If it were taken over on arrival, the
        // button text checked below would change.
        return ok({ lines: [], total: body.payment_method === 'online' ? 204 : 199 });
      },
    });
    await renderScreen();
    await addHairCut();
    await press(button(/Continue/));
    await press(screen.getByRole('radio', { name: /Pay online/ }));
    await waitFor(() => expect(screen.getByText('Pay ₹204 & book')).toBeOnTheScreen());
    // However slowly the machine runs, the stale answer has been sent before the bar is looked at again.
    releaseFirst();
    await waitFor(() => expect(staleAnswered).toBe(true));
    // `staleAnswered` is set before the reply travels back, so this pause gives the screen time to
    // receive it and wrongly apply it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('Pay ₹204 & book')).toBeOnTheScreen();
  });

  test('signed out, online payment is dimmed and says why', async () => {
    serveSalon();
    await renderScreen({ vendorId: 1 }, { signedIn: false });
    await addHairCut();
    await press(button(/Continue/));
    expect(screen.getByText('Sign in to pay online')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /Pay online/ })).toBeDisabled();
    expect(screen.getByText('Sign in & book')).toBeOnTheScreen();
  });

  test('the guest phone takes ten digits only; a typed code applies and is reported', async () => {
    serveSalon();
    await renderScreen();
    await addHairCut();
    await press(button(/Continue/));
    await press(screen.getByRole('radio', { name: /Someone else/ }));
    // Holds eleven digits among the separators. The field must strip the dash and the space and
    // then cut the rest to ten.
    fireEvent.changeText(screen.getByLabelText('Guest mobile number'), '98-765 432109');
    expect(screen.getByLabelText('Guest mobile number').props.value).toBe('9876543210');
    await press(screen.getByText('Choose offer'));
    // The spaces and lower case check that the code is tidied up before use. It is not in the
    // offer list, so it can be applied without a known saving and is left for the backend to
    // judge.
    fireEvent.changeText(screen.getByLabelText('Enter coupon code'), ' new50 ');
    await press(button('Apply'));
    expect(screen.getByText("'NEW50' applied")).toBeOnTheScreen();
    expect(await snackText()).toBe("Code 'NEW50' will be checked when you book");
    // With no known amount, the bill must not show an offer line.
    expect(screen.queryByText(/Offer \(/)).toBeNull();
  });
});

describe('booking', () => {
  test('without a slot nothing is sent', async () => {
    const seen = serveSalon();
    await renderScreen();
    await addHairCut();
    await continueToDetails();
    await press(button('Book & pay after service'));
    expect(await snackText()).toBe('Please pick a time slot');
    // The path was served but not called, so the refusal came from the screen itself.
    expect(seen.book_now).toHaveLength(0);
  });

  test('a double tap on "Continue" does not reach the book button that takes its place', async () => {
    const seen = serveSalon();
    await renderScreen();
    await addHairCut();
    // A slot is chosen first and then the test goes back to step 1. When it returns, everything
    // needed for a booking is there, so nothing but the guard on early taps can stop the second
    // tap.
    await toDetailsWithSlot();
    await press(screen.getByText('Add more services'));
    await act(() => new Promise((resolve) => setTimeout(resolve, durations.step)));

    // The clock stands still between the two taps, however slowly the test machine runs them.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    // With the clock frozen, the next tap falls within the step change no matter how long
    // rendering takes.
    await press(button(/Continue/));
    await press(button('Book & pay after service'));
    expect(seen.book_now).toHaveLength(0);
    // The early tap is ignored without a word. A message here would puzzle a customer who merely
    // tapped twice.
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    clock.mockRestore();
    // The clock is real again, so this waits out the guard. The following tap shows that the
    // button was held back for a moment and not disabled for good.
    await act(() => new Promise((resolve) => setTimeout(resolve, durations.step)));
    await press(button('Book & pay after service'));
    await waitFor(() => expect(seen.book_now).toHaveLength(1));
  });

  test('a day and a slot picked straight after "Continue" make the next tap on the book button count', async () => {
    const seen = serveSalon();
    await renderScreen();
    await addHairCut();
    // As fast as a test drives it: every tap within the fade of the step change.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now());
    // The frozen clock keeps these taps inside the guard's time. Picking a day and a slot proves
    // that the customer is working on step 2, so the book button has to respond sooner.
    await press(button(/Continue/));
    await press(await screen.findByText('TMRW'));
    await press(await screen.findByText('10:00 AM'));
    await press(button('Book & pay after service'));
    clock.mockRestore();
    await waitFor(() => expect(seen.book_now).toHaveLength(1));
  });

  // "A" is shorter than the two letters a name needs. The second number has ten digits but starts
  // with 5, and a mobile number has to start with 6 to 9.
  test.each([
    ['A', '9876543210', "Enter the guest's name"],
    ['Meera', '5876543210', 'Enter a valid 10-digit mobile number for the guest'],
  ])('guest %j %j is refused', async (name, phone, message) => {
    const seen = serveSalon();
    await renderScreen();
    await addHairCut();
    await toDetailsWithSlot();
    await press(screen.getByRole('radio', { name: /Someone else/ }));
    fireEvent.changeText(screen.getByLabelText('Guest name'), name);
    fireEvent.changeText(screen.getByLabelText('Guest mobile number'), phone);
    await press(button('Book & pay after service'));
    expect(await snackText()).toBe(message);
    expect(seen.book_now).toHaveLength(0);
  });

  test('known to be offline: says so and sends nothing; back online, the next tap books at once, with nothing to read back', async () => {
    // Served so that read-backs would be recorded. The test expects none, because a request that
    // was not sent leaves no doubt about the booking.
    const seen = serveSalon({ all_booking: ok([]) });
    const { routeNames } = await renderScreen();
    await addHairCut();
    await toDetailsWithSlot();
    // The online state is shared beyond this test, so the `finally` block restores it even when a
    // check fails.
    setOnline(false);
    try {
      await tapBook();
      expect(await snackText()).toBe('No internet connection. Please check your network.');
    } finally {
      setOnline(true);
    }
    expect(seen.book_now).toHaveLength(0);
    expect(button('Book & pay after service')).toBeEnabled();

    await tapBook();
    await detailsShown(routeNames);
    expect(seen.book_now).toHaveLength(1);
    expect(seen.all_booking).toHaveLength(0);
  });

  test('pay at salon: one booking for a double tap, the offer, the checkout, then the details replace the screen', async () => {
    const seen = serveSalon();
    const { routeNames } = await renderScreen();
    // Two at ₹200 and one at ₹300 make ₹700, where FLAT100 still beats the ₹70 of TEN.
    await addHairCut({ classic: 2, fade: 1 });
    await press(button('Apply'));
    await toDetailsWithSlot();
    expect(screen.getByText(/ · 10:00 AM$/)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Add a request'), '  short sides ');
    // Both taps share one `act`, so the second arrives before the busy state has been drawn.
    // Disabling the button on redraw would not be enough to stop a second booking.
    act(() => {
      fireEvent.press(button('Book & pay after service'));
      fireEvent.press(button('Book & pay after service'));
    });
    await detailsShown(routeNames);
    expect(seen.book_now).toHaveLength(1);
    // `order_array` repeats a variant for each unit, so two Classic Cuts are two entries. Stylist
    // 5 is the first active one, standing for "any stylist", and the note arrives without its
    // outer spaces.
    expect(seen.book_now![0]).toEqual({
      payment_method: 'COD',
      order_array: [{ variant_id: '11' }, { variant_id: '11' }, { variant_id: '12' }],
      user_id: 42,
      vendor_id: 1,
      staff_id: 5,
      delivery_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      time_slot: '10:00 am - 10:30 am',
      booking_note: 'short sides',
    });
    expect(seen.apply_coupon_or_rewards).toEqual([{ cart_id: 'VLM1', type: 'coupon', coupon_code: 'FLAT100' }]);
    // Cart id VLM1 comes from the `book_now` reply, so the checkout can be sent only after the
    // booking has answered.
    expect(seen.checkout).toEqual([{ cart_id: 'VLM1', payment_method: 'COD', payment_status: 'COD', payment_gateway: 'COD' }]);
  });

  test('a failed checkout keeps the booking: the next tap confirms it without booking again', async () => {
    // The first checkout is refused and the second accepted, while the booking itself succeeds
    // both times it could be asked for.
    let checkouts = 0;
    const seen = serveSalon({
      checkout: () => (checkouts++ === 0 ? { status: '2', message: 'Salon could not confirm' } : ok({})),
    });
    const { routeNames } = await renderScreen();
    await addHairCut();
    await toDetailsWithSlot();
    await press(button('Book & pay after service'));
    expect(await snackText()).toBe('Salon could not confirm');
    expect(button('Book & pay after service')).toBeEnabled();
    await bookToDetails(routeNames);
    // The second tap carries on with the booking already made: one booking, two checkouts.
    expect(seen.book_now).toHaveLength(1);
    expect(seen.checkout).toHaveLength(2);
  });

  test('a changed choice after a failed step books anew', async () => {
    // Every checkout is refused, so the first booking stays unfinished and the test can see what a
    // changed choice does with it.
    const seen = serveSalon({ checkout: { status: '0', message: 'Salon is not taking bookings' } });
    await renderScreen();
    await addHairCut();
    await toDetailsWithSlot();
    await press(button('Book & pay after service'));
    expect(await snackText()).toBe('Salon is not taking bookings');
    // A second unit changes the variant ids and with them the key of the kept booking. The next
    // tap no longer matches it and makes a new one.
    await press(screen.getByRole('button', { name: /^Add one more / }));
    await press(button('Book & pay after service'));
    await waitFor(() => expect(seen.book_now).toHaveLength(2));
  });

  // The backend refuses with "status" 0, which reaches the screen as the HTTP client's error.
  test.each(['2', '0'])('an offer refused with status %s is reported and the booking goes on without it', async (status) => {
    const seen = serveSalon({ apply_coupon_or_rewards: { status, message: 'Offer expired' } });
    const { routeNames } = await renderScreen();
    await addHairCut();
    await press(button('Apply'));
    await toDetailsWithSlot();
    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(1);
    expect(seen.checkout).toHaveLength(1);
    // The message is read after the details have opened, so it has to survive the change of
    // screen.
    expect(await snackText()).toBe('Offer expired — booking continues without the offer');
  });

  /** Books a Classic Cut to pay online, with `placed` as the "book_now" answer, up to the payment screen. */
  async function toOnlinePayment(placed: JsonBodyType) {
    // Everything but the booking reply is the default, so `rem_price` in `placed` decides the
    // amount handed to the payment screen.
    const seen = serveSalon({ book_now: ok(placed) });
    const rendered = await renderScreen();
    await addHairCut();
    await toDetailsWithSlot();
    await press(screen.getByRole('radio', { name: /Pay online/ }));
    await press(button(/^Pay .* & book$/));
    // The payment screen is pushed above the booking screen, so callers can go back and find their
    // choices.
    await waitFor(() => expect(rendered.routeNames()).toContain('PaymentGatewayScreen'));
    return { seen, ...rendered };
  }

  test('backing out of online payment and paying at the salon confirms the same booking', async () => {
    const { seen, routeNames, navigation } = await toOnlinePayment({ cart_id: 'VLM2', rem_price: '200' });
    await act(async () => navigation.goBack());
    // The payment way is not part of the kept booking's key, so switching it must reuse cart VLM2.
    // Booking anew would ask for a slot that the customer already holds.
    await press(screen.getByRole('radio', { name: /Pay at salon/ }));
    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(1);
    expect(seen.checkout).toEqual([expect.objectContaining({ cart_id: 'VLM2', payment_method: 'COD' })]);
  });

  test('pay online hands the booking to the payment screen with whole rupees and is ready again after it', async () => {
    // 499.60 is rounded to the text '500', since the payment screen gets whole rupees.
    const { navigation } = await toOnlinePayment({ cart_id: 'VLM2', rem_price: '499.60' });
    expect(navigation.getCurrentRoute()?.params).toEqual({ kind: 1, bookNow: expect.objectContaining({ cartId: 'VLM2', remPrice: '500' }) });
    await act(async () => navigation.goBack());
    // The label has to return from its busy text, or the customer could not try again after
    // leaving the payment screen.
    expect(await screen.findByText(/^Pay .* & book$/)).toBeOnTheScreen();
    expect(screen.getByText('TMRW')).toBeOnTheScreen();
  });

  test('signed out: sign in first, come back with the choices and book on the next tap', async () => {
    const seen = serveSalon();
    const { routeNames, store } = await renderScreen({ vendorId: 1 }, { signedIn: false });
    await addHairCut();
    await toDetailsWithSlot();
    await press(button('Sign in & book'));
    expect(routeNames()).toEqual(['Home', 'BookAppointmentScreen', 'SignInScreen']);
    // Signs in through the store instead of the form, then "Skip" closes the sign-in screen. What
    // counts for the booking screen is whether a user is there when it is shown again.
    await act(() => signIn(store, { id: 42, token: 'token-42' }));
    await press(screen.getByText('Skip'));
    expect(await snackText()).toBe("You're signed in. Check the details and tap Book.");
    expect(screen.getByText('UPI, cards & wallets')).toBeOnTheScreen();
    // Signing in does not book by itself. The customer gets to check the details and has to tap
    // again.
    expect(seen.book_now).toHaveLength(0);
    expect(screen.getByText('Book & pay after service')).toBeOnTheScreen();
  });

  // Closes the sign-in screen in the same way but without a user, so the message differs while the
  // choices stay.
  test('signed out and back without signing in: the choices are kept and nothing is sent', async () => {
    const seen = serveSalon();
    const { routeNames } = await renderScreen({ vendorId: 1 }, { signedIn: false });
    await addHairCut();
    await toDetailsWithSlot();
    await press(button('Sign in & book'));
    await press(screen.getByText('Skip'));
    expect(routeNames()).toEqual(['Home', 'BookAppointmentScreen']);
    expect(await snackText()).toBe('Sign in to confirm your booking — your selection is saved.');
    expect(screen.getByText('Your services')).toBeOnTheScreen();
    expect(seen.book_now).toHaveLength(0);
  });
});

/** Answers the first request with `first`, each later one with `later`. */
function firstThen(first: () => Answer, later: Reply): Reply {
  // `calls` belongs to one `firstThen`, so each path given such a reply counts its own requests.
  let calls = 0;
  // The prefix increment makes the first request number 1. `first` is a function so that its
  // `Response` is created when needed, since the body of one can be read just once.
  return (body) => (++calls === 1 ? first() : typeof later === 'function' ? later(body) : later);
}

/**
 * Unlike `bookToDetails`, this does not expect the details to open, so it suits taps that are
 * meant to end in a message.
 */
const tapBook = () => press(button('Book & pay after service'));

/** What the app may hear of an action the backend carried out: the reply lost, or unreadable. */
const lostReplies: [string, () => Response][] = [
  ['the connection drops', () => HttpResponse.error()],
  ['a server error', () => HttpResponse.json({ message: 'Gateway timeout' }, { status: 504 })],
  ['an HTML page', () => HttpResponse.html('<html><body>Bad gateway</body></html>')],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
];

/**
 * The three texts name different steps, so a test can tell which reply the screen believes it has
 * lost.
 */
const texts = {
  bookingUnknown: "We could not tell whether your booking went through. We'll check before booking again — please tap again.",
  offerUnknown: "We could not tell whether your offer was applied. We'll check before applying it again — please tap again.",
  checkoutUnknown: "We could not tell whether your booking was confirmed. We'll check before confirming it again — please tap again.",
};

/** A booking as "all_booking" and "my_booking" send it, made from a "book_now" body. */
const bookingOf = (body: Record<string, unknown>, cartId: string, extra: Record<string, unknown> = {}) => ({
  cart_id: cartId,
  vendor_id: body.vendor_id,
  service_date: body.delivery_date,
  service_time: body.time_slot,
  status: 1,
  rem_price: '500',
  ...extra,
});

/** Books a Classic Cut with FLAT100 applied, up to the first tap on the book button. */
async function bookWithOffer() {
  // Three cuts make ₹600, and "Apply" takes the suggested FLAT100. The tap at the end starts the
  // booking, the offer and the checkout in turn, and whichever reply is set to fail decides where
  // it stops.
  const rendered = await renderScreen();
  await addHairCut({ classic: 3 });
  await press(button('Apply'));
  await toDetailsWithSlot();
  await tapBook();
  return rendered;
}

describe('a reply lost on the way back', () => {
  test.each([...lostReplies, ['an accepted reply without its cart id', () => HttpResponse.json(ok({ rem_price: '500' }))] as const])(
    'booking, %s: the next tap finds the booking and carries on with it',
    async (_, lost) => {
      // Stands for the backend's memory. A booking is added before its reply is lost, so it exists
      // although the app was not told.
      const made: Record<string, unknown>[] = [];
      const seen = serveSalon({
        book_now: (body) => {
          // Numbered by count, so a second booking would become VLM2 and the checks on VLM1 would
          // catch it.
          made.push(bookingOf(body, `VLM${made.length + 1}`));
          return lost();
        },
        all_booking: () => ok(made),
      });
      const { routeNames } = await bookWithOffer();
      expect(await snackText()).toBe(texts.bookingUnknown);
      // Without a cart id there is nothing to apply the offer to, so the chain has to stop here.
      expect(seen.apply_coupon_or_rewards).toHaveLength(0);

      await bookToDetails(routeNames);
      expect(seen.book_now).toHaveLength(1);
      // Asked once, on the second tap, before any new `book_now`. The offer and the checkout then
      // go on with the cart id found in the list.
      expect(seen.all_booking).toEqual([{ user_id: 42 }]);
      expect(seen.apply_coupon_or_rewards).toEqual([{ cart_id: 'VLM1', type: 'coupon', coupon_code: 'FLAT100' }]);
      expect(seen.checkout).toEqual([expect.objectContaining({ cart_id: 'VLM1' })]);
    },
  );

  test('booking: found on the next tap after the customer chose another day, it is finished as made, not booked again', async () => {
    const made: Record<string, unknown>[] = [];
    const seen = serveSalon({
      book_now: (body) => {
        made.push(bookingOf(body, 'VLM1'));
        return HttpResponse.error();
      },
      all_booking: () => ok(made),
    });
    const { routeNames, navigation } = await bookWithOffer();
    // The day id is built from the date two days ahead, as the first tap had used tomorrow. The
    // choices now differ from those of the lost request.
    await press(screen.getByTestId(`day-${isoDate(addDays(new Date(), 2))}`));
    await press(await screen.findByText('10:00 AM'));
    await bookToDetails(routeNames);
    // The read-back looks for the request that was sent, not for the current choices. Matching on
    // the new day would find nothing and book the customer twice.
    expect(seen.book_now).toHaveLength(1);
    expect(seen.checkout).toEqual([expect.objectContaining({ cart_id: 'VLM1' })]);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ cartId: 'VLM1' });
  });

  test('booking: without it among the bookings (a cancelled one at that slot does not count), the next tap books again', async () => {
    const seen = serveSalon({
      book_now: firstThen(() => HttpResponse.error(), ok({ cart_id: 'VLM2', rem_price: '500' })),
      // Offers two near misses: the right slot but cancelled (status 4), and a live booking at
      // another time. Reading `seen` inside is possible because the function runs on a later
      // request, when the constant has been set.
      all_booking: () => ok([bookingOf(seen.book_now![0]!, 'VLM0', { status: 4 }), bookingOf({ ...seen.book_now![0]!, time_slot: 'x' }, 'VLM9')]),
    });
    const { routeNames } = await bookWithOffer();
    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(2);
    // The checkout goes to the new booking, not to either of the two that were turned down.
    expect(seen.checkout).toEqual([expect.objectContaining({ cart_id: 'VLM2' })]);
  });

  test('booking: while the bookings cannot be read, nothing is booked again and the customer is told', async () => {
    const made: Record<string, unknown>[] = [];
    // The list of bookings is unreadable once and then correct, so the second tap fails to find
    // out and the third succeeds.
    const seen = serveSalon({
      book_now: (body) => {
        made.push(bookingOf(body, 'VLM1'));
        return HttpResponse.error();
      },
      all_booking: firstThen(() => HttpResponse.html('<html>busy</html>'), () => ok(made)),
    });
    const { routeNames } = await bookWithOffer();
    await tapBook();
    expect(await snackText()).toBe(texts.bookingUnknown);
    // Not knowing is treated differently from an empty list: as long as the answer is unreadable,
    // booking again could make a second one.
    expect(seen.book_now).toHaveLength(1);

    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(1);
    expect(seen.all_booking).toHaveLength(2);
  });

  // The last column is the number of offer requests expected. An offer found on the booking is not
  // sent again, giving 1, and one that is absent is sent once more, giving 2.
  test.each([
    ['shows the offer applied', { coupon: { coupon_code: 'FLAT100' }, rem_price: '400' }, 1],
    ['shows no offer', { coupon: null }, 2],
  ])('offer, reply lost: the next tap reads the booking back, which %s', async (_, readBack, applies) => {
    const seen = serveSalon({
      apply_coupon_or_rewards: firstThen(() => HttpResponse.error(), ok({ rem_price: '400' })),
      // The empty body leaves salon, date and time undefined, and JSON drops such fields. That is
      // enough here, as this read-back is found by its cart id.
      my_booking: (body) => ok(bookingOf({}, String(body.cart_id), readBack)),
    });
    const { routeNames } = await bookWithOffer();
    expect(await snackText()).toBe(texts.offerUnknown);
    // The checkout waits until the offer is settled, because the offer changes the amount to pay.
    expect(seen.checkout).toHaveLength(0);

    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(1);
    // Read back once before going on; the details screen then reads it for itself.
    expect(seen.my_booking![0]).toEqual({ cart_id: 'VLM1' });
    expect(seen.apply_coupon_or_rewards).toHaveLength(applies);
    expect(seen.checkout).toHaveLength(1);
  });

  test.each(lostReplies)('checkout, %s: read back before it is sent again', async (_, lost) => {
    // The first read-back fails and the next returns a booking without a payment status. That does
    // not show a confirmed checkout, so it is sent a second time.
    const seen = serveSalon({
      checkout: firstThen(lost, ok({})),
      my_booking: firstThen(() => HttpResponse.error(), (body) => ok(bookingOf({}, String(body.cart_id)))),
    });
    const { routeNames } = await bookWithOffer();
    expect(await snackText()).toBe(texts.checkoutUnknown);

    // The read-back fails: nothing is sent.
    await tapBook();
    expect(await snackText()).toBe(texts.checkoutUnknown);
    expect(seen.checkout).toHaveLength(1);

    await bookToDetails(routeNames);
    expect(seen.book_now).toHaveLength(1);
    // The offer was accepted before the checkout was lost, so later taps must not apply it again.
    expect(seen.apply_coupon_or_rewards).toHaveLength(1);
    expect(seen.checkout).toHaveLength(2);
  });

  // The last column counts checkouts. A status of "COD" shows that the lost request was carried
  // out, while "pending" shows that it was not.
  test.each([
    ['"pending": it was not, so it is sent again', 'pending', 2],
    ['"COD": it went through, so it is not sent again', 'COD', 1],
  ])('checkout, reply lost, and the booking read back with the payment status %s', async (_, paymentStatus, checkouts) => {
    const seen = serveSalon({
      checkout: firstThen(() => HttpResponse.error(), ok({})),
      my_booking: (body) => ok(bookingOf({}, String(body.cart_id), { payment_status: paymentStatus })),
    });
    const { routeNames, navigation } = await bookWithOffer();
    expect(await snackText()).toBe(texts.checkoutUnknown);

    await tapBook();
    await detailsShown(routeNames);
    // The details open as for a fresh booking, even when the confirmation was learned from the
    // read-back and not from a reply.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ cartId: 'VLM1', justBooked: true });
    expect(seen.book_now).toHaveLength(1);
    expect(seen.checkout).toHaveLength(checkouts);
  });

  // Status 4 is a cancelled booking, and the other row is a booking that the backend no longer
  // knows. Neither can be confirmed, so the kept booking has to be let go.
  test.each([
    ['cancelled', (body: Record<string, unknown>) => ok(bookingOf({}, String(body.cart_id), { status: 4 }))],
    ['gone', () => ({ status: '2', message: 'Booking not found' })],
  ])('checkout, reply lost, and the booking found %s: the customer is told and the next tap books anew', async (_, readBack) => {
    const seen = serveSalon({
      checkout: firstThen(() => HttpResponse.error(), ok({})),
      my_booking: readBack,
    });
    const { routeNames } = await bookWithOffer();
    await tapBook();
    expect(await snackText()).toBe('This booking is no longer open. Tap again to book anew.');
    // No second checkout is sent for a booking that is not open.
    expect(seen.checkout).toHaveLength(1);
    await bookToDetails(routeNames);
    // The third tap starts again from the beginning, since nothing is kept any more.
    expect(seen.book_now).toHaveLength(2);
  });
});

describe('refusals', () => {
  // The backend's own words, which must reach the customer unchanged where they are given.
  const slotTaken = 'This slot is no longer available. Please choose another.';

  // Status 0 and status 2 take different routes to the screen, so without a text each ends in its
  // own fallback message.
  test.each([
    ['with status 0 and its text', { status: '0', message: slotTaken }, slotTaken],
    ['with status 2 and its text', { status: '2', message: slotTaken }, slotTaken],
    ['with status 0 and no text', { status: '0' }, 'Something went wrong. Please try again.'],
    ['with status 2 and no text', { status: '2' }, 'Booking failed. Please try again.'],
  ])('a booking refused %s', async (_, refusal, text) => {
    // `all_booking` is served to prove that it is not called: a refusal is a clear answer, unlike
    // a lost reply, and needs no read-back.
    const seen = serveSalon({ book_now: refusal, all_booking: ok([]) });
    await bookWithOffer();
    expect(await snackText()).toBe(text);
    expect(seen.apply_coupon_or_rewards).toHaveLength(0);
    // Refused, it was not made: the next tap books again.
    await tapBook();
    expect(seen.book_now).toHaveLength(2);
    expect(seen.all_booking).toHaveLength(0);
  });

  test('an offer refused with status 0 and no text shows the fixed text, and the booking goes on', async () => {
    serveSalon({ apply_coupon_or_rewards: { status: '0' } });
    const { routeNames } = await bookWithOffer();
    // The first tap alone carries the booking to its end, as a refused offer does not stop the
    // checkout.
    await detailsShown(routeNames);
    expect(await snackText()).toBe('Offer could not be applied — booking continues without the offer');
  });
});

describe('money', () => {
  // One service with one variant, so the raw price sent by the backend is the only thing that
  // changes between tests. It is `unknown` so that text, negative and unreadable values fit.
  const salonPriced = (price: unknown) => ({
    ...salon,
    services: [{ service_id: 1, service_name: 'Hair Cut', shop_type: 1, service_type: [{ variant_id: 11, variant: 'Classic Cut', price, time: 30 }] }],
  });

  // The title ends in "(1)" here, so `addHairCut` with its "(2)" cannot be used.
  async function chooseClassicCut() {
    await press(screen.getByText('Hair Cut  (1)'));
    await press(screen.getByText('ADD +'));
  }

  test('a price sent as decimal text is its value', async () => {
    serveSalon({ booking_appointment: ok(salonPriced('499.00')), vendor_coupons: ok([]) });
    await renderScreen();
    expect(screen.getByText('From ₹499')).toBeOnTheScreen();
    await chooseClassicCut();
    // The variant's row and the bar's amount.
    expect(screen.getAllByText('₹499')).toHaveLength(2);
  });

  // "1e309" is beyond the largest JavaScript number and turns into Infinity when parsed. Along
  // with the other three it has to end up as an unknown price, shown as a dash.
  test.each(['NaN', '1e309', -200, 'abc'])('a price of %j is unknown: shown as such, never ₹0, and not paid online', async (price) => {
    const seen = serveSalon({ booking_appointment: ok(salonPriced(price)), vendor_coupons: ok([]) });
    await renderScreen();
    expect(screen.getByText('From —')).toBeOnTheScreen();
    await chooseClassicCut();
    // Looks for each way an unknown amount could leak into the text, including a zero that would
    // pass for a free service.
    expect(screen.queryByText(/₹0|null|NaN|Infin/)).toBeNull();
    await toDetailsWithSlot();
    expect(screen.getByText('Item total')).toBeOnTheScreen();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(3);
    // Without a known amount there is nothing to quote, so no request is made.
    expect(seen.fee_quote).toHaveLength(0);
    await press(screen.getByRole('radio', { name: /Pay online/ }));
    await press(button('Pay online & book'));
    expect(await snackText()).toBe('We could not read the amount to pay, so it cannot be paid online. You can choose Pay at salon.');
    // Stopped before the booking is made, so no slot is taken for something that cannot be paid
    // this way.
    expect(seen.book_now).toHaveLength(0);
  });

  test.each([
    ['a total sent as text', '204.50', '₹204.50'],
    ['an unreadable total', 'NaN', '—'],
    ['a total too large to be a number', '1e309', '—'],
  ])('a fee quote with %s', async (_, total, shown) => {
    // The fee line is readable in all three rows while the total varies, so the line can be used
    // to tell that the quote has arrived.
    serveSalon({ fee_quote: ok({ lines: [{ label: 'Convenience fee', amount: '4.50', included: false }], total }) });
    await renderScreen();
    await addHairCut();
    await continueToDetails();
    // Until the quote is in, the dash or the old amount could still be showing, so the totals are
    // compared after this.
    await waitFor(() => expect(screen.getByText('₹4.50')).toBeOnTheScreen());
    // The bill's amount to pay and the bar's.
    expect(screen.getAllByText(shown)).toHaveLength(2);
    expect(screen.queryByText(/₹0$|null|NaN|Infin/)).toBeNull();
  });

  test('a fee line without a label or a readable amount shows neither "null" nor ₹0', async () => {
    // The first line has neither a label nor a usable amount, and the second lacks a label but has
    // ₹10 included in the price. The first falls back to "Fee" with a dash, the second to "Fee:
    // ₹10".
    serveSalon({ fee_quote: ok({ lines: [{ label: null, amount: 'NaN', included: false }, { amount: 10, included: true }], total: 210 }) });
    await renderScreen();
    await addHairCut();
    await continueToDetails();
    await waitFor(() => expect(screen.getByText('Fee: ₹10')).toBeOnTheScreen());
    expect(screen.getByText('Fee')).toBeOnTheScreen();
    expect(screen.getByText('—')).toBeOnTheScreen();
    expect(screen.queryByText(/null|₹0$/)).toBeNull();
  });

  // The quote on the button is readable in both rows. The amount turns unreadable in the reply to
  // the booking or to the offer, so the check before payment has to look at that later value.
  test.each([
    ['the booking reply', { book_now: ok({ cart_id: 'VLM2', rem_price: 'NaN' }) }, false],
    ['the offer reply', { apply_coupon_or_rewards: ok({ rem_price: 'NaN' }) }, true],
  ])('an unreadable amount to pay in %s is not handed to online payment', async (_, replies, withOffer) => {
    serveSalon(replies);
    const { routeNames } = await renderScreen();
    await addHairCut({ classic: 3 });
    // Without an applied offer no offer request is sent, and its unreadable reply would not be
    // seen.
    if (withOffer) await press(button('Apply'));
    await toDetailsWithSlot();
    await press(screen.getByRole('radio', { name: /Pay online/ }));
    await press(button(/^Pay .* & book$/));
    expect(await snackText()).toBe('We could not read the amount to pay, so it cannot be paid online. You can choose Pay at salon.');
    // The payment screen was not opened, and the customer is still where paying at the salon can
    // be chosen.
    expect(routeNames()).toEqual(['Home', 'BookAppointmentScreen']);
  });

  test('an offer of an amount too large to be a number is not suggested as saving the whole bill', async () => {
    // Taken as a number, this amount would be Infinity. Capped at the bill, it would look like a
    // saving of everything and leave ₹0 to pay.
    serveSalon({ vendor_coupons: ok([{ coupon_code: 'HUGE', amount: '1e309', cart_value: 0, type: 'flat' }]) });
    await renderScreen();
    await addHairCut();
    expect(screen.queryByText(/Save .* with HUGE/)).toBeNull();
    expect(screen.queryByText('₹0')).toBeNull();
  });
});

describe('messages go with their cause', () => {
  // Allows ten seconds, long enough for a message to run out by itself as well. Use it where the
  // point is that the message goes, not what removes it.
  const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 10_000 });
  // Well before a bar would go by itself: only hiding it does this.
  const goneBeforeItsTime = (text: string) =>
    waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: defaultSnackDurationMs / 2 });

  test('"Please pick a time slot" goes once a slot is picked', async () => {
    serveSalon();
    await renderScreen();
    await addHairCut();
    // Waits for the step change to end, or the tap on the book button would be ignored and bring
    // no message.
    await continueToDetails();
    // Tomorrow's day: today's 10:00 AM may already have gone by when the test runs.
    await press(await screen.findByText('TMRW'));
    await tapBook();
    expect(await snackText()).toBe('Please pick a time slot');
    await press(await screen.findByText('10:00 AM'));
    // Half the default display time is the limit, so this passes when picking the slot hides the
    // message and fails when it merely expires.
    await goneBeforeItsTime('Please pick a time slot');
  });

  /** On the details step, books for a guest whose number is refused: its message shows. */
  async function bookForGuestWithRefusedNumber() {
    await addHairCut();
    await toDetailsWithSlot();
    await press(screen.getByRole('radio', { name: /Someone else/ }));
    fireEvent.changeText(screen.getByLabelText('Guest name'), 'Meera');
    fireEvent.changeText(screen.getByLabelText('Guest mobile number'), '5876543210');
    // Name and slot are valid, so the number starting with 5 is the one thing left to refuse.
    await tapBook();
    expect(await snackText()).toBe('Enter a valid 10-digit mobile number for the guest');
  }

  // Both actions remove the reason for the message: the first makes the number valid, and the
  // second makes the guest's fields irrelevant.
  test.each([
    ['the number is mended', () => fireEvent.changeText(screen.getByLabelText('Guest mobile number'), '9876543210')],
    ['the booking is for the customer again', () => fireEvent.press(screen.getByRole('radio', { name: /Myself/ }))],
  ])('a refused guest number: its message goes as soon as %s', async (_case, mend) => {
    serveSalon();
    await renderScreen();
    await bookForGuestWithRefusedNumber();
    // `mend` fires a plain event, so the async `act` around it lets the effects that hide the
    // message run.
    await act(async () => mend());
    await goneBeforeItsTime('Enter a valid 10-digit mobile number for the guest');
  });

  test('a guest number refused, then mended: its message does not stay over the booking placed', async () => {
    serveSalon();
    const { routeNames } = await renderScreen();
    await bookForGuestWithRefusedNumber();
    // The next tap follows at once, so the message may still be up when the details replace the
    // screen. It lives in the snack host above the navigator and would not vanish with the booking
    // screen.
    fireEvent.changeText(screen.getByLabelText('Guest mobile number'), '9876543210');
    await bookToDetails(routeNames);
    await gone('Enter a valid 10-digit mobile number for the guest');
  });
});
