import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { FlatList } from 'react-native';

import { setupApiServer } from '../testing/api_test_kit';
import { noPlaceText } from './salon_lists/paged_list_parts';
import { accepted, deoghar, renderScreen, serve, shownText } from './salon_lists/test_kit';
import { ServiceListScreen } from './service_list_screen';

const server = setupApiServer();
beforeAll(() => {
  MaterialCommunityIcons.loadFont();
  MaterialIcons.loadFont();
});

const service = (id: number, name: string, prices: (number | null)[] = [300]) => ({
  service_id: id,
  service_name: name,
  service_image: '',
  service_type: prices.map((price, index) => ({ variant_id: id * 10 + index, price })),
});
const firstPage = accepted([service(1, 'Hair Cut', [450, 300]), service(2, 'Hair Spa', [0, null]), service(3, 'Facial')]);

const render = (place: { lat: string; lng: string } | null = deoghar) =>
  renderScreen('ServiceListScreen', ServiceListScreen as never, { place });
const scrollToEnd = async () => {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
};

describe('the service list', () => {
  test('starts at page 1 and goes on to page 2, showing each service once', async () => {
    // The backend answers page 0 as page 1: asking for both would show every tile twice.
    const served = serve(server, 'services', [firstPage, accepted([service(3, 'Facial'), service(4, 'Waxing')]), accepted([])]);
    const { analytics } = await render();
    expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
    expect(await screen.findByText('Hair Cut')).toBeOnTheScreen();
    expect(served.bodies[0]).toEqual({ ...deoghar, searchstring: null, lang: 'en' });
    expect(analytics.events).toContainEqual(expect.objectContaining({ parameters: expect.objectContaining({ screen_name: 'service_list' }) }));

    await scrollToEnd();
    expect(await screen.findByText('Waxing')).toBeOnTheScreen();
    expect(screen.getAllByText('Facial')).toHaveLength(1);
    expect(served.pages).toEqual(['1', '2']);
  });

  test('tiles show the lowest price of a rupee or more, or point to the salons', async () => {
    serve(server, 'services', [firstPage]);
    await render();
    expect(await screen.findAllByText('From ₹300')).toHaveLength(2);
    expect(screen.getByText('See salons nearby')).toBeOnTheScreen();
    expect(screen.getAllByTestId('service-tile-icon')).toHaveLength(3);
  });

  test('the filter narrows the loaded tiles by name and says when none matches', async () => {
    const served = serve(server, 'services', [firstPage, accepted([])]);
    await render();
    await screen.findByText('Hair Cut');
    const field = screen.getByPlaceholderText('Find a service — haircut, facial, spa…');

    fireEvent.changeText(field, ' HAIR ');
    expect(screen.getByText('Hair Cut')).toBeOnTheScreen();
    expect(screen.queryByText('Facial')).toBeNull();
    fireEvent.changeText(field, 'nails');
    expect(screen.getByText('No service matches “nails”.')).toBeOnTheScreen();
    fireEvent.changeText(field, '   ');
    expect(screen.getByText('Facial')).toBeOnTheScreen();
    // The filter never reaches the backend.
    expect(served.bodies).toHaveLength(1);
  });

  test('a tile opens the service page with that service', async () => {
    serve(server, 'services', [firstPage]);
    await render();
    fireEvent.press(await screen.findByText('Facial'));
    expect(await screen.findByText(/^ServiceDetailScreen .*"serviceName":"Facial"/)).toBeOnTheScreen();
  });

  test('an empty first page shows that services will be shown here', async () => {
    serve(server, 'services', [accepted([])]);
    await render();
    expect(await screen.findByText('SERVICES WILL BE SHOWN HERE')).toBeOnTheScreen();
  });

  test('a failed page keeps the tiles and offers a retry; a failed first page is a failure', async () => {
    const served = serve(server, 'services', [
      () => HttpResponse.error(),
      firstPage,
      () => HttpResponse.json({ status: '0', message: 'Try later' }),
      accepted([service(4, 'Waxing')]),
    ]);
    await render();
    expect(await screen.findByText('Failed to get services')).toBeOnTheScreen();
    expect(shownText()).not.toContain('SERVICES WILL BE SHOWN HERE');
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Hair Cut')).toBeOnTheScreen();

    await scrollToEnd();
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(screen.getByText('Hair Cut')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Waxing')).toBeOnTheScreen();
    expect(served.pages).toEqual(['1', '1', '2', '2']);
  });

  test('without a place nothing is asked for, never with "null" coordinates', async () => {
    const served = serve(server, 'services', [firstPage]);
    await render(null);
    expect(screen.getByText(noPlaceText)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(served.bodies).toEqual([]);
  });

  test('the search action opens the search on the services tab', async () => {
    serve(server, 'services', [firstPage]);
    await render();
    fireEvent.press(screen.getByLabelText('Search salons & services'));
    expect(await screen.findByText('SearchScreen {"initialTab":3}')).toBeOnTheScreen();
  });
});
