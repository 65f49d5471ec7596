import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { secureStoreProvider } from '../core/storage/local_storage';
import { BookingView } from '../features/booking/presentation/booking_values';
import { renderWithNavigation, testStore } from '../navigation/root_stack_test_kit';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { memorySecureStore } from '../platform/secure_store';
import { listenToDebugLog } from '../shared/utils/debug_log';
import { SnackHost } from '../shared/widgets/snack_host';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { clipboardProvider, externalLinksProvider } from '../platform/device_services';
import { palette, withOpacity } from '../theme/palette';
import { linkServicesProvider } from '../shared/utils/outside_links';
import { BookingDetailsScreen } from './booking_details_screen';

const server = setupApiServer();

beforeAll(() => MaterialCommunityIcons.loadFont());

/** Opens the details as My bookings does and shows what they yield. */
function Opener({ navigation }: RootScreenProps<'BottomNavigationWidget'>) {
  const [result, setResult] = useState('none yet');
  const open = async () => setResult(String(await pushAndWait(navigation, 'BookingDetailsScreen', { cartId: 'VLM7' })));
  return (
    <Pressable onPress={() => void open()}>
      <Text>{`Open details (yielded: ${result})`}</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();
const routes: Record<string, ComponentType<object>> = {
  Home: Opener as ComponentType<object>,
  BookingDetailsScreen: BookingDetailsScreen as ComponentType<object>,
  BookAppointmentScreen: () => <Text>BookAppointmentScreen</Text>,
  BarberShopDescriptionScreen: () => <Text>BarberShopDescriptionScreen</Text>,
};

const booking = {
  cart_id: 'VLM7',
  status: 0,
  service_date: '2025-03-07',
  service_time: '10:00 AM - 10:30 AM',
  total_price: '500',
  rem_price: '500',
  payment_method: 'COD',
  booked_at: '2025-03-01 09:30:00',
  vendor: { vendor_id: 1, vendor_name: 'Velvet Mane Studio', vendor_phone: '+91 98765-43210', vendor_loc: 'Shop 4', lat: '24.4881', lng: '86.6990' },
  staff: { staff_id: 5, staff_name: 'Aman Verma' },
  guest_name: 'Meera',
  guest_phone: '9876543210',
  items: [{ service_name: 'Hair Cut', variant: 'Classic Cut', price: '500' }],
};

/** Answers "my_booking" with each reply in turn (a JSON body, or a response as it is), the last one for every later fetch. */
function serveBooking(...replies: unknown[]) {
  server.use(
    http.post(apiUrl('my_booking'), () => {
      const reply = replies.length > 1 ? replies.shift() : replies[0];
      return reply instanceof Response ? reply : HttpResponse.json(reply as object);
    }),
  );
}

/** Replies that say nothing about the booking: the load failed. */
const failedLoads: [string, () => Response][] = [
  ['a dropped connection', () => HttpResponse.error()],
  ['a server error', () => HttpResponse.json({ message: 'Internal error' }, { status: 500 })],
  ['an HTML page', () => new HttpResponse('<html><body>Bad gateway</body></html>', { headers: { 'Content-Type': 'text/html' } })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['an accepted reply without the booking', () => HttpResponse.json({ status: '1', data: null })],
  ['a booking that is not a map', () => HttpResponse.json({ status: '1', data: 'VLM7' })],
  ['a booking of the wrong shape', () => HttpResponse.json({ status: '1', data: { ...booking, vendor: 'Velvet' } })],
];

/** Every text on the screen, joined. */
const shownText = () => screen.getAllByText(/.+/).map((node) => String(node.props.children)).join(' | ');

/** The details screen on `params` above two other routes; without params, only the opener. */
function renderDetails(params?: Record<string, unknown>, { openFails = false, copyFails = false } = {}) {
  const { store } = testStore();
  const opened: string[] = [];
  const copied: string[] = [];
  store.set(secureStoreProvider, memorySecureStore());
  store.set(externalLinksProvider, {
    open: async (url) => {
      opened.push(url);
      return !openFails;
    },
  });
  store.set(clipboardProvider, {
    setText: async (text) => {
      if (copyFails) throw new Error('clipboard unavailable');
      copied.push(text);
    },
  });
  store.set(linkServicesProvider, { maps: 'https://maps.example', chat: 'https://chat.example' });
  const rendered = renderWithNavigation(
    <SnackHost>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(routes).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </SnackHost>,
    {
      store,
      initialState: {
        routes: params
          ? [{ name: 'Home' }, { name: 'BookAppointmentScreen' }, { name: 'BookingDetailsScreen', params }]
          : [{ name: 'Home' }],
      },
    },
  );
  return { ...rendered, opened, copied };
}

const press = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(target);
  });
const snackText = () => within(screen.getByTestId('snack-bar')).getByText(/.+/).props.children;

describe('loading', () => {
  test('a failing fetch without a booking at hand: spinner, then the not-found text', async () => {
    serveBooking({ status: '2', message: 'Booking not found' });
    renderDetails({ cartId: 'VLM7' });
    expect(screen.getByText('Booking')).toBeOnTheScreen();
    expect(await screen.findByText('We could not find this booking.')).toBeOnTheScreen();
    expect(screen.getByText('Booking')).toBeOnTheScreen();
  });

  test.each(failedLoads)('right after booking, %s is a failed load with "Try again", never "not found"', async (_, reply) => {
    serveBooking(reply(), { status: '1', data: booking });
    renderDetails({ cartId: 'VLM7', justBooked: true });
    expect(await screen.findByText('Could not load this booking.')).toBeOnTheScreen();
    expect(screen.queryByText('We could not find this booking.')).toBeNull();

    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Booking requested')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this booking.')).toBeNull();
  });

  test('opened from the list, a failed load keeps the booking on show, says so and offers "Try again"', async () => {
    serveBooking(HttpResponse.error(), { status: '1', data: { ...booking, status: 6 } });
    renderDetails({ cartId: 'VLM7', initialView: BookingView.fromJson(booking) });
    expect(await screen.findByText('Could not load this booking.')).toBeOnTheScreen();
    expect(screen.getByText('Booking requested')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Booking confirmed')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load this booking.')).toBeNull();
  });

  test('a failing fetch keeps the booking at hand', async () => {
    serveBooking({ status: '0', message: 'Server down' });
    renderDetails({ cartId: 'VLM7', initialView: BookingView.fromJson({ ...booking, status: 6 }) });
    expect(screen.getByText('Booking #VLM7')).toBeOnTheScreen();
    expect(screen.getByText('Booking confirmed')).toBeOnTheScreen();
    expect(await screen.findByText('We could not find this booking.')).toBeOnTheScreen();
    expect(screen.getByText('See you on Fri, 7 Mar 2025 at 10:00 AM.')).toBeOnTheScreen();
  });
});

describe('replies the app cannot fully read', () => {
  test('amounts that cannot be read show as unknown, never as ₹0, "null" or a broken number', async () => {
    serveBooking({
      status: '1',
      data: {
        ...booking,
        status: 6,
        rem_price: 'NaN',
        items: [{ service_name: 'Hair Cut', variant: 'Classic', price: '200.00' }, { service_name: 'Beard', price: '1e309' }],
        fee_lines: [{ label: null, amount: 'abc', included: false }],
      },
    });
    renderDetails({ cartId: 'VLM7' });
    await screen.findByText('Bill details');
    expect(screen.getByText('₹200')).toBeOnTheScreen();
    expect(screen.getByText('Fee')).toBeOnTheScreen();
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(4);
    expect(shownText()).not.toMatch(/null|NaN|Infin|₹0\b/);
  });

  test('a date that cannot be read is not shown as sent', async () => {
    serveBooking({ status: '1', data: { ...booking, status: 6, service_date: '0000-00-00', service_time: null, booked_at: 'N/A' } });
    renderDetails({ cartId: 'VLM7' });
    expect(await screen.findByText('The salon has confirmed your appointment.')).toBeOnTheScreen();
    expect(screen.getAllByText('Not available')).toHaveLength(2);
    expect(shownText()).not.toMatch(/0000|null|See you on/);
  });

  test.each([99, -1, '6.5', null])('status %j reads "Status unknown", with neither cancel nor book again', async (status) => {
    serveBooking({ status: '1', data: { ...booking, status } });
    renderDetails({ cartId: 'VLM7', justBooked: true });
    expect(await screen.findByText('Status unknown')).toBeOnTheScreen();
    expect(screen.queryByText(/cancelled|completed|requested|confirmed/i)).toBeNull();
    for (const name of [/^Cancel$/, 'Reschedule', 'Book again']) expect(screen.queryByRole('button', { name })).toBeNull();
  });
});

describe('a booking just placed', () => {
  test('hero, facts, bill, next steps and payment line', async () => {
    serveBooking({ status: '1', data: booking });
    renderDetails({ cartId: 'VLM7', justBooked: true });
    expect(await screen.findByText('🎉  Booking placed successfully')).toBeOnTheScreen();
    expect(screen.getByText('Booking requested')).toBeOnTheScreen();
    const done = (step: string) => screen.getByTestId(`progress-${step}`).props.accessibilityState.checked;
    expect(['Requested', 'Confirmed', 'Completed'].map(done)).toEqual([true, false, false]);
    expect(screen.getByText('Meera · 9876543210')).toBeOnTheScreen();
    expect(screen.getByText('Aman Verma')).toBeOnTheScreen();
    expect(screen.getByText('To pay at salon')).toBeOnTheScreen();
    expect(screen.getByText('Pay by cash or UPI at the salon after your service.')).toBeOnTheScreen();
    expect(screen.getByText('Payment: Pay at salon · Booked 2025-03-01')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Cancel/ })).toBeOnTheScreen();
    expect(screen.queryByText('Book again')).toBeNull();
  });

  test('the close button returns to the first route of the stack', async () => {
    serveBooking({ status: '1', data: booking });
    const { routeNames } = renderDetails({ cartId: 'VLM7', justBooked: true });
    await screen.findByText('Booking requested');
    await press(screen.getByLabelText('Close'));
    expect(routeNames()).toEqual(['Home']);
  });

  test('a failed payment shows no success line', async () => {
    serveBooking({ status: '1', data: { ...booking, status: 3 } });
    renderDetails({ cartId: 'VLM7', justBooked: true });
    expect(await screen.findByText('Payment failed')).toBeOnTheScreen();
    expect(screen.queryByText('🎉  Booking placed successfully')).toBeNull();
    expect(screen.queryByTestId('progress-Requested')).toBeNull();
  });
});

test('a step reached on a later load turns its bar green gradually, not at once', async () => {
  serveBooking({ status: '1', data: booking }, { status: '1', data: { ...booking, status: 6 } });
  renderDetails({ cartId: 'VLM7' });
  await screen.findByText('Booking requested');
  const barColour = () => StyleSheet.flatten(screen.getByTestId('progress-bar-Confirmed').props.style).backgroundColor;
  // The animated styles give their colours in rgba form.
  const [white, green] = [withOpacity(palette.white, 1), withOpacity(palette.green, 1)];
  expect(barColour()).toBe(white);

  act(() => void screen.getByTestId('booking-details').props.refreshControl.props.onRefresh());
  expect(await screen.findByText('Booking confirmed')).toBeOnTheScreen();
  expect(barColour()).not.toBe(green);
  await waitFor(() => expect(barColour()).toBe(green));
});

describe('opened from the list', () => {
  const openFromList = async () => {
    const rendered = renderDetails();
    await press(screen.getByText('Open details (yielded: none yet)'));
    await screen.findByText('Booking requested');
    return rendered;
  };

  test('back yields false when nothing changed there', async () => {
    serveBooking({ status: '1', data: booking });
    await openFromList();
    await press(screen.getByLabelText('Back'));
    expect(screen.getByText('Open details (yielded: false)')).toBeOnTheScreen();
  });

  test('after a cancel it says so, reloads into the cancelled booking, and back yields true', async () => {
    serveBooking({ status: '1', data: booking }, { status: '1', data: { ...booking, status: 4, cancelling_reason: 'Change of plans' } });
    server.use(
      http.get(apiUrl('cancel_reasons'), () => HttpResponse.json({ status: '1', data: [{ reason: 'Change of plans' }] })),
      http.post(apiUrl('cancel_booking'), () => HttpResponse.json({ status: '1', message: 'Cancelled' })),
    );
    await openFromList();
    await press(screen.getByRole('button', { name: /^Cancel$/ }));
    await press(await screen.findByText('Change of plans'));
    await press(screen.getByRole('button', { name: 'Cancel booking' }));

    expect(await screen.findByText('Reason: Change of plans')).toBeOnTheScreen();
    expect(snackText()).toBe('Booking cancelled');
    expect(screen.queryByRole('button', { name: /^Cancel$/ })).toBeNull();
    await press(screen.getByLabelText('Back'));
    expect(screen.getByText('Open details (yielded: true)')).toBeOnTheScreen();
  });


  test('back while the cancel request runs does nothing, so the cancel still reaches the list', async () => {
    serveBooking({ status: '1', data: booking }, { status: '1', data: { ...booking, status: 4 } });
    let release!: () => void;
    server.use(
      http.get(apiUrl('cancel_reasons'), () => HttpResponse.json({ status: '1', data: [{ reason: 'Change of plans' }] })),
      http.post(apiUrl('cancel_booking'), () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ status: '1' }))))),
    );
    const { navigation } = await openFromList();
    await press(screen.getByRole('button', { name: /^Cancel$/ }));
    await press(await screen.findByText('Change of plans'));
    await press(screen.getByRole('button', { name: 'Cancel booking' }));

    // The browser's back button arrives as a go-back action.
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('BookingDetailsScreen');
    await act(async () => release());
    await waitFor(() => expect(snackText()).toBe('Booking cancelled'));
    await act(async () => navigation.goBack());
    expect(screen.getByText('Open details (yielded: true)')).toBeOnTheScreen();
  });

  test('back pops this screen only', async () => {
    serveBooking({ status: '1', data: booking });
    const { routeNames } = renderDetails({ cartId: 'VLM7' });
    await screen.findByText('Booking requested');
    await press(screen.getByLabelText('Back'));
    expect(routeNames()).toEqual(['Home', 'BookAppointmentScreen']);
  });

  test('a closed booking offers "Book again" for its salon; the salon header opens the salon', async () => {
    serveBooking({ status: '1', data: { ...booking, status: 2 } });
    const { navigation } = renderDetails({ cartId: 'VLM7' });
    await press(await screen.findByText('Book again'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'BookAppointmentScreen',
      params: { vendorId: 1, preselected: {} },
    });
    await act(async () => navigation.goBack());
    await press(screen.getByText('Velvet Mane Studio'));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'BarberShopDescriptionScreen', params: { vendorId: 1 } });
  });

  test('without a vendor id the header does not react and a closed booking offers no "Book again"', async () => {
    const { vendor, ...flat } = booking;
    serveBooking({ status: '1', data: { ...flat, vendor_name: 'Velvet', status: 5 } });
    renderDetails({ cartId: 'VLM7' });
    expect(await screen.findByText('Booking cancelled')).toBeOnTheScreen();
    expect(screen.queryByText('Book again')).toBeNull();
    expect(screen.queryByRole('button', { name: /Velvet/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Call/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /Directions/ })).toBeEnabled();
  });
});

test.each([
  ['an open booking', 0, ['Directions', 'Call', 'WhatsApp', 'Cancel', 'Reschedule']],
  ['a completed booking', 2, ['Directions', 'Call', 'WhatsApp', 'Book again']],
])('%s names each action button by its label alone, without the icon glyph', async (_case, status, names) => {
  serveBooking({ status: '1', data: { ...booking, status } });
  renderDetails({ cartId: 'VLM7' });
  await screen.findByText('Salon details');
  for (const name of names) expect(screen.getByRole('button', { name })).toHaveAccessibleName(name);
});

describe('links', () => {
  test.each([
    ['Call', 'tel:919876543210'],
    ['WhatsApp', 'https://chat.example/919876543210?text=Hi%2C%20about%20my%20booking%20%23VLM7'],
    ['Directions', 'https://maps.example/maps/dir/?api=1&destination=24.4881%2C86.6990'],
  ])('%s opens %s', async (label, url) => {
    serveBooking({ status: '1', data: booking });
    const { opened } = renderDetails({ cartId: 'VLM7' });
    await press(await screen.findByRole('button', { name: new RegExp(label) }));
    expect(opened).toEqual([url]);
  });

  test.each([
    ['Call', 'Could not open the dialer'],
    ['WhatsApp', 'Could not open the link'],
  ])('%s not opened says %s', async (label, message) => {
    serveBooking({ status: '1', data: booking });
    renderDetails({ cartId: 'VLM7' }, { openFails: true });
    await press(await screen.findByRole('button', { name: new RegExp(label) }));
    expect(snackText()).toBe(message);
  });

  test('a link message goes when the screen is left', async () => {
    serveBooking({ status: '1', data: booking });
    renderDetails({ cartId: 'VLM7' }, { openFails: true });
    await press(await screen.findByRole('button', { name: /Call/ }));
    expect(snackText()).toBe('Could not open the dialer');
    await press(screen.getByLabelText('Back'));
    // The bar fades out before it goes.
    await waitFor(() => expect(screen.queryByText('Could not open the dialer')).toBeNull(), { timeout: 5000 });
  });

  test('the booking id is copied', async () => {
    serveBooking({ status: '1', data: booking });
    const { copied } = renderDetails({ cartId: 'VLM7' });
    await press(await screen.findByLabelText('Copy booking ID'));
    expect(copied).toEqual(['VLM7']);
    expect(snackText()).toBe('Booking ID copied');
  });

  test('a failed copy confirms nothing and is logged, not left unhandled', async () => {
    const lines: string[] = [];
    const stop = listenToDebugLog((line) => lines.push(line));
    serveBooking({ status: '1', data: booking });
    renderDetails({ cartId: 'VLM7' }, { copyFails: true });
    await press(await screen.findByLabelText('Copy booking ID'));
    stop();
    expect(lines).toEqual(['Booking ID not copied: Error: clipboard unavailable']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});
