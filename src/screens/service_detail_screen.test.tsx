import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Service } from '../models/service_model';
import { setupApiServer } from '../testing/api_test_kit';
import { accepted, deoghar, openedText, renderScreen, serve, shownText } from './salon_lists/test_kit';
import { ServiceDetailScreen } from './service_detail_screen';

const server = setupApiServer();
beforeAll(() => MaterialCommunityIcons.loadFont());

const hairSpa = new Service({ serviceName: 'Hair Spa', serviceImage: '', serviceType: [] });

const salons = [
  { vendor_id: 1, vendor_name: 'Velvet Mane Studio', vendor_loc: 'Bompas Town', distance: 0.4, rating: 4.2, shop_type: 3, reviews: 3, price_from: 1200, price_to: 1800, duration: 60 },
  { vendor_id: 6, vendor_name: 'Kesh Kala', vendor_loc: 'Castairs Town', distance: 2.6, rating: 4.9, type: 2, reviews: 1, price_from: 1000, price_to: 1000, duration: 45 },
  { vendor_id: 9, vendor_name: 'Far Away Spa', vendor_loc: 'Somewhere', rating: 0, price_from: 1500 },
];

function renderPage(place: { lat: string; lng: string } | null = deoghar) {
  return renderScreen('ServiceDetailScreen', ServiceDetailScreen as never, { params: { service: hairSpa }, place });
}

const cardNames = () => screen.getAllByTestId('salon-card-name').map((name) => name.props.children);

describe('the service page', () => {
  test('loads the salons offering the service near the place, with a summary, and sorts them three ways', async () => {
    const served = serve(server, 'service_salons', [accepted(salons)]);
    const { analytics } = await renderPage();
    expect(screen.getByText('Finding salons near you…')).toBeOnTheScreen();

    expect(await screen.findByText('3 salons near you')).toBeOnTheScreen();
    expect(served.bodies).toEqual([{ ...deoghar, service_name: 'Hair Spa' }]);
    expect(screen.getByText('₹1,000 – ₹1,800  ·  from 45 min')).toBeOnTheScreen();
    expect(screen.getByText('Compare salons and book in a few taps')).toBeOnTheScreen();
    expect(analytics.events).toContainEqual(expect.objectContaining({ parameters: expect.objectContaining({ screen_name: 'service_detail' }) }));

    // Nearest first; the salon without a distance last.
    expect(cardNames()).toEqual(['Velvet Mane Studio', 'Kesh Kala', 'Far Away Spa']);
    expect(screen.getByText('< 1 km  ·  Unisex  ·  3 reviews')).toBeOnTheScreen();
    expect(screen.getByText('2.6 km  ·  Women  ·  1 reviews')).toBeOnTheScreen();
    expect(screen.getByText('₹1,200 – ₹1,800  ·  1 hr')).toBeOnTheScreen();
    expect(screen.getByText('NEW')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Top rated'));
    expect(cardNames()).toEqual(['Kesh Kala', 'Velvet Mane Studio', 'Far Away Spa']);
    fireEvent.press(screen.getByText('Lowest price'));
    expect(cardNames()).toEqual(['Kesh Kala', 'Velvet Mane Studio', 'Far Away Spa']);
    fireEvent.press(screen.getByText('Nearest'));
    expect(cardNames()).toEqual(['Velvet Mane Studio', 'Kesh Kala', 'Far Away Spa']);
  });

  test('"Book now" opens the booking at that salon with the service preselected, once for a double tap', async () => {
    serve(server, 'service_salons', [accepted(salons)]);
    const { routeNames } = await renderPage();
    await screen.findByText('3 salons near you');
    const bookNow = screen.getAllByText('Book now')[1]!;
    fireEvent.press(bookNow);
    fireEvent.press(bookNow);
    const params = { vendorId: 6, serviceName: 'Hair Spa', staffId: null, preselected: {} };
    expect(await screen.findByText(openedText('BookAppointmentScreen', params))).toBeOnTheScreen();
    expect(routeNames()).toEqual(['ServiceDetailScreen', 'BookAppointmentScreen']);
  });

  test.each([['the card'], ['View salon']])('%s opens the salon page', async (what) => {
    serve(server, 'service_salons', [accepted(salons)]);
    await renderPage();
    await screen.findByText('3 salons near you');
    fireEvent.press(what === 'the card' ? screen.getByText('Far Away Spa') : screen.getAllByText('View salon')[0]!);
    expect(await screen.findByText(openedText('BarberShopDescriptionScreen', { vendorId: what === 'the card' ? 9 : 1 }))).toBeOnTheScreen();
  });

  test('one salon without a highest price anywhere', async () => {
    serve(server, 'service_salons', [accepted([{ vendor_id: 4, vendor_name: 'Sharp Edge', price_from: 300 }])]);
    await renderPage();
    expect(await screen.findByText('1 salon near you')).toBeOnTheScreen();
    expect(screen.getByText('₹300 – ₹300')).toBeOnTheScreen();
    expect(screen.getByText('₹300')).toBeOnTheScreen();
    expect(screen.getByText('Salon')).toBeOnTheScreen();
  });

  test('an empty reply says no salon near offers it; without a place "0" is sent for both coordinates', async () => {
    const served = serve(server, 'service_salons', [accepted([])]);
    await renderPage(null);
    expect(await screen.findByText('No salons nearby yet')).toBeOnTheScreen();
    expect(screen.getByText('No salon near you offers “Hair Spa” right now. Try another service or change your location.')).toBeOnTheScreen();
    expect(screen.getByText('0 salons near you')).toBeOnTheScreen();
    expect(served.bodies).toEqual([{ lat: '0', lng: '0', service_name: 'Hair Spa' }]);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test.each<[string, () => Response, string]>([
    ['a refusal', () => HttpResponse.json({ status: '0', message: 'Service unavailable here' }), 'Service unavailable here'],
    ['a dropped connection', () => HttpResponse.error(), 'Failed to get salons for service'],
    ['a reply of the wrong shape', () => HttpResponse.json({ status: '1', data: [{ vendor_id: 1, vendor_name: 5 }] }), 'Could not load salons. Check your connection and try again.'],
  ])('%s is a failure with "Try again", never "No salons nearby yet"', async (_case, reply, message) => {
    const served = serve(server, 'service_salons', [reply, accepted(salons)]);
    await renderPage();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(shownText()).not.toContain('No salons nearby yet');
    expect(shownText()).not.toContain('salons near you');

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('3 salons near you')).toBeOnTheScreen();
    expect(served.bodies).toHaveLength(2);
    expect(screen.queryByText(message)).toBeNull();
  });
});
