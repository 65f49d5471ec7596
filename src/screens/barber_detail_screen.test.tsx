import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { setupApiServer } from '../testing/api_test_kit';
import { BarberDetailScreen } from './barber_detail_screen';
import { signIn } from './booking_sheets/test_kit';
import { accepted, openedText, renderScreen, serve, shownText } from './salon_lists/test_kit';

const server = setupApiServer();
beforeAll(() => {
  MaterialCommunityIcons.loadFont();
  MaterialIcons.loadFont();
});

/** Only the date is fixed: Tuesday 10 June 2025 at `time`; timers run for real. */
function clockAt(time: string) {
  const [hours, minutes] = time.split(':').map(Number);
  jest.useFakeTimers({
    now: new Date(2025, 5, 10, hours, minutes),
    doNotFake: [
      'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick',
      'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback',
      'hrtime', 'performance',
    ],
  });
}
afterEach(() => jest.useRealTimers());

const stylist = {
  staff_id: 101,
  vendor_id: 1,
  staff_name: 'Aman Verma',
  staff_image: 'images/stylists/aman_verma.svg',
  staff_description: 'Precision fades and textured crops; happiest with clippers in hand. '.repeat(2),
  staff_status: 1,
  salon_name: 'Velvet Mane Studio',
  vendor_logo: 'images/salons/velvet_mane_studio.svg',
  vendor_loc: 'Shop 4, Bompas Town Main Road',
  type: 1,
  rating: 4.5,
  weekly_time: [
    { days: 'Monday', open_hour: '09:30', close_hour: '18:00', status: 1 },
    { days: 'Tuesday', open_hour: '09:30', close_hour: '18:00', status: 1 },
  ],
  review: [
    { name: 'Rohit Kumar', rating: 5, description: 'Best fade in town.', created_at: '2025-05-02 17:40:00', image: '' },
  ],
};

async function renderStylist() {
  const rendered = await renderScreen('BarberDetailScreen', BarberDetailScreen as never, { params: { staffId: 101 } });
  return rendered;
}

describe('the stylist page', () => {
  test('shows the stylist, that they work now, the week, the type, the address, the reviews and the overall rating', async () => {
    clockAt('10:00');
    const served = serve(server, 'barber_desc', [accepted(stylist)]);
    const { analytics } = await renderStylist();
    expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
    expect(screen.queryByText('Book Now')).toBeNull();

    expect(await screen.findByText('Aman Verma')).toBeOnTheScreen();
    expect(served.bodies).toEqual([{ staff_id: 101, lang: 'en' }]);
    for (const text of ['Velvet Mane Studio', 'Open', 'Monday', 'Tuesday', 'Male', 'Shop 4, Bompas Town Main Road', 'Rohit Kumar', '1 months ago', 'Best fade in town.', '4.5', 'Overall Rating', 'Good(1)', 'Book Now']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getAllByText('09:30 - 18:00')).toHaveLength(2);
    expect(analytics.events).toContainEqual(expect.objectContaining({ parameters: expect.objectContaining({ screen_name: 'barber_detail' }) }));

    fireEvent.press(screen.getByText('Read More'));
    fireEvent.press(screen.getByText('Show Less'));
    expect(screen.getByText('Read More')).toBeOnTheScreen();
  });

  test('without reviews there is no reviews block and the overall row counts none', async () => {
    clockAt('10:00');
    serve(server, 'barber_desc', [accepted({ ...stylist, review: [], rating: 0, type: 9, staff_description: 'Short.' })]);
    await renderStylist();
    expect(await screen.findByText('Good(0)')).toBeOnTheScreen();
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.queryByText('Reviews')).toBeNull();
    expect(screen.queryByText('Read More')).toBeNull();
  });

  test.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ status: '0', message: 'Barber not found' }), 'Barber not found'],
    ['a dropped connection', () => HttpResponse.error(), 'Failed to get barber details'],
  ])('%s shows the failure with a retry and offers no booking', async (_case, reply, message) => {
    clockAt('10:00');
    const served = serve(server, 'barber_desc', [reply, accepted(stylist)]);
    await renderStylist();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/Book Now|Book for Later/);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Book Now')).toBeOnTheScreen();
    expect(served.bodies).toHaveLength(2);
  });

  test('a stylist without a salon id offers no booking', async () => {
    clockAt('10:00');
    serve(server, 'barber_desc', [accepted({ ...stylist, vendor_id: undefined })]);
    await renderStylist();
    expect(await screen.findByText('Aman Verma')).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/Book Now|Book for Later/);
  });

  test('"Book Now" books with this stylist, once for a double tap', async () => {
    clockAt('10:00');
    serve(server, 'barber_desc', [accepted(stylist)]);
    const { store, routeNames } = await renderStylist();
    await signIn(store);
    const bookNow = await screen.findByText('Book Now');
    fireEvent.press(bookNow);
    fireEvent.press(bookNow);
    const params = { vendorId: 1, serviceName: null, staffId: 101, preselected: {} };
    expect(await screen.findByText(openedText('BookAppointmentScreen', params))).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BarberDetailScreen', 'BookAppointmentScreen']);
  });

  test('signed out, "Book Now" sends the customer to sign in', async () => {
    clockAt('10:00');
    serve(server, 'barber_desc', [accepted(stylist)]);
    const { routeNames } = await renderStylist();
    fireEvent.press(await screen.findByText('Book Now'));
    expect(await screen.findByText(openedText('SignInScreen', undefined))).toBeOnTheScreen();
    expect(routeNames()).toEqual(['BarberDetailScreen', 'SignInScreen']);
  });

  test('after hours, "Book for Later" asks first; Cancel stays, "Book for Later" books', async () => {
    clockAt('19:00');
    serve(server, 'barber_desc', [accepted(stylist)]);
    const { store } = await renderStylist();
    await signIn(store);
    expect(await screen.findByText('Closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Book for Later'));
    expect(await screen.findByText('Barber Currently Closed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));
    await act(async () => undefined);
    expect(screen.queryByText('Barber Currently Closed')).toBeNull();

    fireEvent.press(screen.getByText('Book for Later'));
    await screen.findByText('Barber Currently Closed');
    fireEvent.press(screen.getAllByText('Book for Later').at(-1)!);
    const params = { vendorId: 1, serviceName: null, staffId: 101, preselected: {} };
    expect(await screen.findByText(openedText('BookAppointmentScreen', params))).toBeOnTheScreen();
  });

  test('hours that run past midnight count as working after midnight', async () => {
    clockAt('01:00');
    const lateMonday = { days: 'Monday', open_hour: '18:00', close_hour: '02:00', status: 1 };
    serve(server, 'barber_desc', [accepted({ ...stylist, weekly_time: [lateMonday] })]);
    await renderStylist();
    expect(await screen.findByText('Open')).toBeOnTheScreen();
    expect(screen.getByText('Book Now')).toBeOnTheScreen();
  });
});
