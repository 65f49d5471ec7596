import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { config } from '../core/config';
import { renderWithNavigation, testStore } from '../navigation/root_stack_test_kit';
import type { RootScreenProps } from '../navigation/routes';
import { externalLinksProvider, hapticsProvider } from '../platform/device_services';
import { shareSheetProvider } from '../platform/share';
import { locationNotifierProvider } from '../shared/providers/location_provider';
import { linkServicesProvider } from '../shared/utils/outside_links';
import { apiUrl, setupApiServer } from '../testing/api_test_kit';
import { BarberShopDescriptionScreen } from './barber_shop_description_screen';

const server = setupApiServer();
beforeAll(() => MaterialCommunityIcons.loadFont());
// Tuesday 10 June 2025, 11:00 local time.
beforeEach(() => jest.useFakeTimers({ now: new Date(2025, 5, 10, 11, 0), doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** A stand-in for a route the page opens: its name and its params. */
function Opened({ route }: RootScreenProps<'BookAppointmentScreen'>) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();
const routes: Record<string, ComponentType<object>> = {
  BarberShopDescriptionScreen: BarberShopDescriptionScreen as ComponentType<object>,
  BookAppointmentScreen: Opened as ComponentType<object>,
  BarberDetailScreen: Opened as ComponentType<object>,
  ProductDetailScreen: Opened as ComponentType<object>,
};

const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((days) => ({
  days,
  open_hour: '09:00',
  close_hour: '18:00',
  status: days === 'Sunday' ? 1 : 0,
}));

const salon = {
  vendor_id: 1,
  salon_name: 'Velvet Mane Studio',
  owner: 'Ritika Sharma',
  description: 'A bright unisex studio.',
  type: 3,
  rating: 4.3,
  vendor_logo: 'images/salons/velvet.svg',
  vendor_loc: 'Shop 4, Bompas Town',
  vendor_phone: '91234 00001',
  vendor_whatsapp: 'https://wa.me/919123400001',
  online_status: 'ON',
  weekly_time: week,
  barber: [
    { staff_id: 101, staff_name: 'Aman Verma', staff_status: 1, staff_rating: 4.7, staff_experience: 7 },
    { staff_id: 102, staff_name: 'Neha Singh', staff_status: 0, rating: 4.8 },
  ],
  products: [
    { id: 31, product_name: 'Argan Shampoo', price: '449.50', product_image: 'p.svg' },
    { id: 32, product_name: 'Mystery Wax', price: 'ask us', product_image: 'w.svg' },
  ],
  services: [
    {
      service_id: 11,
      service_name: 'Hair Cut',
      shop_type: 1,
      service_type: [
        { variant_id: 111, variant: 'Classic Cut', price: 200, time: 30 },
        { variant_id: 112, variant: 'Skin Fade', price: '300.00', time: 45 },
      ],
    },
    { service_id: 12, service_name: 'Facial', shop_type: 2, service_type: [{ variant_id: 121, variant: 'Gold', price: 'on request', time: 60 }] },
    { service_id: 13, service_name: 'Consultation', service_type: [] },
  ],
  review: [
    { rating: 5, name: 'Rohit', description: 'Clean place.', created_at: '2025-05-02 18:05:00' },
    { rating: 4, name: 'Pooja', description: '  ' },
    { rating: 4 },
  ],
  gallery: [{ image: 'images/gallery/a.svg' }, { image: 'default.png' }, { image: 'https://cdn.example/c.jpg' }],
  similar_salons: [{ vendor_id: 2, vendor_name: "The Gentlemen's Chair", vendor_loc: 'Station Road', distance: 1.26 }],
};

/** Serves "salon_desc" with each reply in turn, the last one for every later request; the bodies sent. */
function serveSalon(...replies: (object | (() => Response))[]) {
  const bodies: unknown[] = [];
  server.use(
    http.post(apiUrl('salon_desc'), async ({ request }) => {
      bodies.push(await request.json());
      const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return bodies;
}
const accepted = (data: object) => ({ status: '1', message: 'ok', data });

/** The page opened over `under` (the salon page itself unless given). */
function renderPage({ openFails = false, under = undefined as string | undefined } = {}) {
  const { store, analytics } = testStore();
  const opened: string[] = [];
  const shared: string[] = [];
  const clicks = jest.fn();
  store.get(locationNotifierProvider).setLocation('24.4852', '86.6948');
  store.set(externalLinksProvider, {
    open: async (url) => {
      opened.push(url);
      return !openFails;
    },
  });
  store.set(linkServicesProvider, { maps: 'https://maps.example', chat: 'https://chat.example' });
  store.set(hapticsProvider, { selectionClick: clicks });
  store.set(shareSheetProvider, {
    shareText: async (text) => {
      shared.push(text);
      return 'shared';
    },
  });
  const rendered = renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {Object.entries(routes).map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>,
    { store, initialState: { routes: [under === undefined ? { name: 'BarberShopDescriptionScreen', params: { vendorId: 1 } } : { name: under }] } },
  );
  return { ...rendered, analytics, opened, shared, clicks };
}

const press = (target: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(target);
  });
const bar = () => within(screen.getByTestId('salon-cart-bar'));
const openTab = (label: RegExp) => press(screen.getAllByRole('tab', { name: label })[0]!);
const snackText = () => within(screen.getByTestId('snack-bar')).getByText(/.+/).props.children;

describe('loading', () => {
  test('a spinner, then the page, loaded once with the chosen place', async () => {
    const bodies = serveSalon(accepted(salon));
    const { analytics } = renderPage();
    expect(screen.getByTestId('salon-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Velvet Mane Studio')).toBeOnTheScreen();
    expect(bodies).toEqual([{ vendor_id: 1, lat: '24.4852', lng: '86.6948', lang: null }]);
    expect(analytics.events).toContainEqual(expect.objectContaining({ parameters: { screen_name: 'barber_shop_detail' } }));
  });

  test.each<[string, object | (() => Response), string]>([
    ['a refusal', { status: '0', message: 'Salon not found' }, 'Salon not found'],
    ['a dropped connection', () => HttpResponse.error(), 'Failed to get salon details'],
    ['a reply of the wrong shape', accepted({ salon_name: 12 }), 'Could not load this salon. Check your connection and try again.'],
  ])('%s is a failed load with "Try again", which loads again', async (_case, reply, message) => {
    serveSalon(reply, accepted(salon));
    renderPage();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await press(screen.getByText('Try again'));
    expect(await screen.findByText('Velvet Mane Studio')).toBeOnTheScreen();
  });
});

describe('visits', () => {
  test('every opening loads the salon anew: one that has stopped taking bookings since offers nothing to book', async () => {
    const paused = { ...salon, online_status: 'OFF' };
    const bodies = serveSalon(accepted(salon), accepted(salon), accepted(paused));
    const { navigation } = renderPage({ under: 'ProductDetailScreen' });
    for (const opening of [1, 2, 3]) {
      await act(async () => navigation.dispatch(StackActions.push('BarberShopDescriptionScreen', { vendorId: 1 })));
      await screen.findByText('Velvet Mane Studio');
      expect(bodies).toHaveLength(opening);
      if (opening === 3) break;
      expect(screen.getAllByLabelText(/^Add (?!one more)/).length).toBeGreaterThan(0);
      await act(async () => navigation.goBack());
      await waitFor(() => expect(screen.queryByText('Velvet Mane Studio')).toBeNull());
    }
    expect(screen.queryByLabelText(/^Add (?!one more)/)).toBeNull();
    expect(bar().queryByText('Book an appointment')).toBeNull();
    expect(bar().getByText('This salon is not taking bookings right now')).toBeOnTheScreen();
  });

  test('a page under another one keeps its copy and its cart however long, and is not asked again', async () => {
    const bodies = serveSalon(accepted(salon));
    const { navigation } = renderPage();
    await screen.findByText('Velvet Mane Studio');
    await press(screen.getAllByLabelText(/^Add (?!one more)/)[0]!);
    await openTab(/^Stylists/);
    await press(screen.getByLabelText('Aman Verma'));
    await screen.findByText('BarberDetailScreen {"staffId":101}');
    await act(async () => jest.advanceTimersByTime(30 * 60 * 1000));
    await act(async () => navigation.goBack());
    expect(await screen.findByText('1 service · 30 min')).toBeOnTheScreen();
    expect(bodies).toHaveLength(1);
  });

  test.each<[string, RegExp, string, string]>([
    ['a stylist card', /^Stylists/, 'Aman Verma', 'BarberDetailScreen'],
    ['a product card', /^About/, 'Argan Shampoo', 'ProductDetailScreen'],
    ['a similar salon card', /^About/, "The Gentlemen's Chair", 'BarberShopDescriptionScreen'],
  ])('a double tap on %s opens one page', async (_case, tab, label, opened) => {
    serveSalon(accepted(salon));
    const { routeNames } = renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(tab);
    const card = screen.getByLabelText(label);
    await act(async () => {
      fireEvent.press(card);
      fireEvent.press(card);
    });
    await waitFor(() => expect(routeNames()).toEqual(['BarberShopDescriptionScreen', opened]));
  });
});

describe('hero and info card', () => {
  test('shows the facts, the opening state and the counts', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    const card = within(screen.getByTestId('salon-info'));
    for (const text of ['Shop 4, Bompas Town', '4.3', 'Open · till 6 PM', 'Unisex', '3 reviews', '2 stylists']) {
      expect(card.getByText(text)).toBeOnTheScreen();
    }
    expect(within(screen.getByTestId('salon-hero')).getByText('3 photos')).toBeOnTheScreen();
  });

  test('a new salon without hours for today, photos, reviews or contact', async () => {
    serveSalon(accepted({ salon_name: 'plain  cut corner', online_status: 'ON', weekly_time: [week[0]] }));
    renderPage();
    await screen.findByText('plain  cut corner');
    const card = within(screen.getByTestId('salon-info'));
    expect(card.getByText('NEW')).toBeOnTheScreen();
    expect(card.queryByText(/^Open|^Closed|^Opens/)).toBeNull();
    expect(card.queryByText(/review|stylist/)).toBeNull();
    expect([card.queryByLabelText('Call'), card.queryByLabelText('WhatsApp')]).toEqual([null, null]);
    expect(card.getByLabelText('Directions')).toBeOnTheScreen();
    expect(within(screen.getByTestId('salon-hero')).getByText('PC')).toBeOnTheScreen();
  });

  test('Call, WhatsApp and Directions open links the app builds; a link that does not open says so', async () => {
    serveSalon(accepted(salon));
    const { opened } = renderPage({ openFails: true });
    await screen.findByText('Velvet Mane Studio');
    for (const label of ['Call', 'WhatsApp', 'Directions']) await press(screen.getByLabelText(label));
    expect(opened).toEqual([
      'tel:9123400001',
      'https://chat.example/919123400001',
      'https://maps.example/maps/search/?api=1&query=Velvet%20Mane%20Studio%2C%20Shop%204%2C%20Bompas%20Town',
    ]);
    expect(snackText()).toBe('Could not open this on your device.');
  });

  test('Share hands over the name, address and the app line', async () => {
    serveSalon(accepted(salon));
    const { shared } = renderPage();
    await screen.findByText('Velvet Mane Studio');
    await press(screen.getByLabelText('Share'));
    expect(shared).toEqual(['Velvet Mane Studio\nShop 4, Bompas Town\nBook on Vellumo']);
  });

  test('"Timings" opens the About tab', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await press(screen.getByLabelText('Timings'));
    expect(screen.getByTestId('hours-today')).toHaveTextContent('Tuesday (today)9 AM – 6 PM');
  });
});

describe('services and the page cart', () => {
  test('search and chips filter; nothing matching says so', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    expect(screen.getAllByTestId('service-card')).toHaveLength(2);
    expect(screen.getByText('Services (3)')).toBeOnTheScreen();
    await press(screen.getByText('Women'));
    expect(screen.getAllByTestId('service-card')).toHaveLength(1);
    await press(screen.getByText('All'));
    fireEvent.changeText(screen.getByLabelText('Search services in this salon'), ' FADE ');
    expect(screen.getAllByTestId('service-card')).toHaveLength(1);
    fireEvent.changeText(screen.getByLabelText('Search services in this salon'), 'zzz');
    expect(screen.getByText('No services match')).toBeOnTheScreen();
    await press(screen.getByLabelText('Clear search'));
    expect(screen.getAllByTestId('service-card')).toHaveLength(2);
  });

  test('prices: a decimal text is a price, an unreadable one shows none', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    expect(screen.getByText('From ₹200')).toBeOnTheScreen();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
    const facial = within(screen.getAllByTestId('service-card')[1]!);
    expect(facial.queryByText(/₹/)).toBeNull();
    expect(facial.getByText('1 hr')).toBeOnTheScreen();
  });

  test('the bottom bar: "Book an appointment", then the summary with "Continue", which books the cart once', async () => {
    serveSalon(accepted(salon));
    const { routeNames, clicks } = renderPage();
    await screen.findByText('Velvet Mane Studio');
    expect(bar().getByText('Book an appointment')).toBeOnTheScreen();

    const [fade, classic] = [screen.getAllByLabelText(/^Add (?!one more)/)[1]!, screen.getAllByLabelText(/^Add (?!one more)/)[0]!];
    await press(fade);
    await press(classic);
    await press(screen.getAllByLabelText(/^Add one more/)[1]!);
    await press(screen.getAllByLabelText(/^Add (?!one more)/)[0]!); // the unpriced facial
    expect(clicks).toHaveBeenCalledTimes(4);
    expect(bar().getByText('4 services · 3 hr')).toBeOnTheScreen();
    // The facial has no readable price: it adds nothing to the total.
    expect(bar().getByText('₹800')).toBeOnTheScreen();
    expect(screen.getByText('3 added')).toBeOnTheScreen();

    const next = screen.getByLabelText('Continue');
    fireEvent.press(next);
    fireEvent.press(next);
    const params = { vendorId: 1, serviceName: null, staffId: null, preselected: { 112: 2, 111: 1, 121: 1 } };
    expect(await screen.findByText(`BookAppointmentScreen ${JSON.stringify(params)}`)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BarberShopDescriptionScreen', 'BookAppointmentScreen']);
  });

  test('up to 3 of one variant; minus at 1 takes it out', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await press(screen.getAllByLabelText(/^Add (?!one more)/)[0]!);
    for (let i = 0; i < 3; i += 1) await press(screen.getByLabelText(/^Add one more/));
    expect(snackText()).toBe('You can add up to 3 of the same service.');
    expect(bar().getByText('3 services · 1 hr 30 min')).toBeOnTheScreen();
    for (let i = 0; i < 3; i += 1) await press(screen.getByLabelText(/^Remove one/));
    expect(bar().getByText('Book an appointment')).toBeOnTheScreen();
  });

  test('a paused salon: no add buttons, the paused bar, no stylist to book', async () => {
    serveSalon(accepted({ ...salon, online_status: 'on' }));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    expect(within(screen.getByTestId('salon-info')).getByText('Not taking bookings')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/^Add (?!one more)/)).toBeNull();
    expect(bar().getByText('This salon is not taking bookings right now')).toBeOnTheScreen();
    await openTab(/^Stylists/);
    expect(screen.getAllByText('Not available')).toHaveLength(2);
  });

  test('a salon without bookable services: its own empty text and no bottom bar', async () => {
    serveSalon(accepted({ ...salon, services: [{ service_id: 1, service_name: 'Soon', service_type: [] }] }));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    expect(screen.getByText('No services listed yet')).toBeOnTheScreen();
    expect(screen.queryByTestId('salon-cart-bar')).toBeNull();
  });
});

describe('the other tabs', () => {
  test('stylists: "Book" books with that stylist; a card opens the stylist', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(/^Stylists/);
    expect(screen.getByText('4.7')).toBeOnTheScreen();
    expect(screen.getByText('7 yrs exp')).toBeOnTheScreen();
    expect(screen.getByLabelText('Book Neha Singh')).toBeDisabled();
    await press(screen.getByLabelText('Book Aman Verma'));
    const params = { vendorId: 1, serviceName: null, staffId: 101, preselected: {} };
    expect(await screen.findByText(`BookAppointmentScreen ${JSON.stringify(params)}`)).toBeOnTheScreen();
  });

  test('stylists, gallery and reviews when empty', async () => {
    serveSalon(accepted({ ...salon, barber: [], gallery: [{ image: 'N/A' }], review: [] }));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(/^Stylists/);
    expect(screen.getByText('No stylists listed')).toBeOnTheScreen();
    await openTab(/^Gallery/);
    expect(screen.getByText('No photos yet')).toBeOnTheScreen();
    await openTab(/^Reviews/);
    expect(screen.getByText('No reviews yet')).toBeOnTheScreen();
  });

  test('the gallery opens full screen on the tapped picture, absolute addresses as they are', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(/^Gallery/);
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(2);
    await press(screen.getByLabelText('Photo 3'));
    const gallery = screen.getByTestId('gallery');
    expect(gallery.props.initialScrollIndex).toBe(2);
    const shown = within(gallery).UNSAFE_getAllByType(Image).map((image) => image.props.source.uri);
    expect(shown).toContain('https://cdn.example/c.jpg');
    expect(shown).not.toContain(`${config.publicFilesUrl}https://cdn.example/c.jpg`);
  });

  test('about: the text, hours, contact, products with their prices and similar salons', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(/^About/);
    expect(screen.getByText('A bright unisex studio.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('hours-row')[0]).toHaveTextContent('Monday9 AM – 6 PM');
    expect(screen.getAllByTestId('hours-row')[5]).toHaveTextContent('SundayClosed');
    expect(screen.getByText('Owner · Ritika Sharma')).toBeOnTheScreen();
    expect(screen.getByText('₹449.50')).toBeOnTheScreen();
    expect(within(screen.getByLabelText('Mystery Wax')).queryByText(/₹/)).toBeNull();
    expect(screen.getByText('1.3 km away')).toBeOnTheScreen();
    await press(screen.getByLabelText('Argan Shampoo'));
    expect(await screen.findByText('ProductDetailScreen {"productId":31}')).toBeOnTheScreen();
  });

  test('reviews: the average, the stars and the bars', async () => {
    serveSalon(accepted(salon));
    renderPage();
    await screen.findByText('Velvet Mane Studio');
    await openTab(/^Reviews/);
    const summary = within(screen.getByTestId('review-summary'));
    expect(summary.getByText('4.3')).toBeOnTheScreen();
    expect(summary.getByLabelText('4 of 5 stars')).toBeOnTheScreen();
    expect(summary.getByText('3 reviews')).toBeOnTheScreen();
    expect(summary.getByTestId('bar-4')).toHaveStyle({ width: `${(2 / 3) * 100}%` });
    expect(screen.getByText('Customer')).toBeOnTheScreen();
    expect(screen.getByText('2 May 2025')).toBeOnTheScreen();
  });
});
