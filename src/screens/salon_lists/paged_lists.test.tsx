import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';

import type { RootStackParamList } from '../../navigation/routes';
import { setupApiServer } from '../../testing/api_test_kit';
import { BarberListScreen } from '../barber_list_screen';
import { BarberShopListScreen } from '../barber_shop_list_screen';
import { accepted, deoghar, openedText, renderScreen, serve, shownText } from './test_kit';
import { noPlaceText } from './paged_list_parts';

const server = setupApiServer();
beforeAll(() => {
  MaterialCommunityIcons.loadFont();
  MaterialIcons.loadFont();
});

interface ListCase {
  route: keyof RootStackParamList;
  component: ComponentType<never>;
  operation: string;
  title: string;
  screenView: string;
  emptyText: string;
  /** The list's own words for a first page it could not read. */
  failedText: string;
  /** A row of the reply with this id and name. */
  row: (id: number, name: string) => Record<string, unknown>;
  /** The route a row opens, with its parameters. */
  opens: (id: number) => string;
}

const lists: ListCase[] = [
  {
    route: 'BarberShopListScreen',
    component: BarberShopListScreen as ComponentType<never>,
    operation: 'getnearbysalons',
    title: 'Barber Shop',
    screenView: 'barber_shop_list',
    emptyText: 'Near by barbershop list will be shown here',
    failedText: 'Failed to get salons',
    row: (id, name) => ({ vendor_id: id, vendor_name: name, vendor_logo: '', vendor_loc: `Road ${id}`, rating: 4 }),
    opens: (id) => openedText('BarberShopDescriptionScreen', { vendorId: id }),
  },
  {
    route: 'BarberListScreen',
    component: BarberListScreen as ComponentType<never>,
    operation: 'popular_barber',
    title: 'Popular Barbers',
    screenView: 'barber_list',
    emptyText: "POPULAR BARBER'S WILL BE SHOWN HERE",
    failedText: 'Failed to get barbers',
    row: (id, name) => ({ staff_id: id, staff_name: name, vendor_name: `Salon of ${name}`, rating: 4 }),
    opens: (id) => openedText('BarberDetailScreen', { staffId: id }),
  },
];

const page = (list: ListCase, ...ids: number[]) => accepted(ids.map((id) => list.row(id, `Name ${id}`)));
const scrollToEnd = async () => {
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
};

describe.each(lists)('$route', (list) => {
  const render = (place: { lat: string; lng: string } | null = deoghar) =>
    renderScreen(list.route, list.component, { place });

  test('pages from page 1, one request at a time, each row once, until the first empty page', async () => {
    const served = serve(server, list.operation, [page(list, 1, 2), page(list, 2, 3), accepted([])]);
    const { analytics } = await render();
    expect(screen.getByText(list.title)).toBeOnTheScreen();
    expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
    expect(await screen.findByText('Name 2')).toBeOnTheScreen();
    expect(served.bodies[0]).toMatchObject({ ...deoghar, searchstring: null });
    expect(analytics.events).toContainEqual(expect.objectContaining({ parameters: expect.objectContaining({ screen_name: list.screenView }) }));

    await scrollToEnd();
    await scrollToEnd();
    expect(await screen.findByText('Name 3')).toBeOnTheScreen();
    expect(screen.getAllByText('Name 2')).toHaveLength(1);
    await scrollToEnd();
    await act(async () => undefined);
    await scrollToEnd();
    await act(async () => undefined);
    expect(served.pages).toEqual(['1', '2', '3']);
    expect(shownText()).not.toContain(list.emptyText);
  });

  test('a row opens its page', async () => {
    serve(server, list.operation, [page(list, 7)]);
    await render();
    fireEvent.press(await screen.findByText('Name 7'));
    expect(await screen.findByText(list.opens(7))).toBeOnTheScreen();
  });

  test('a failed next page keeps the rows, says so and carries on after "Try again"', async () => {
    const served = serve(server, list.operation, [page(list, 1), () => HttpResponse.error(), page(list, 2)]);
    await render();
    await screen.findByText('Name 1');
    await scrollToEnd();
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    expect(screen.getByText('Name 1')).toBeOnTheScreen();
    expect(shownText()).not.toContain(list.emptyText);
    // Nothing more is asked for until the customer tries again.
    await scrollToEnd();
    expect(served.pages).toEqual(['1', '2']);

    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Name 2')).toBeOnTheScreen();
    expect(served.pages).toEqual(['1', '2', '2']);
    expect(screen.queryByText('Try again')).toBeNull();
  });

  test('a failed first page is a failure with a retry, not the empty text', async () => {
    serve(server, list.operation, [() => HttpResponse.json({ status: '0', message: 'Location is required' }), page(list, 1)]);
    await render();
    expect(await screen.findByText('Location is required')).toBeOnTheScreen();
    expect(shownText()).not.toContain(list.emptyText);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Name 1')).toBeOnTheScreen();
  });

  test('a first page of the wrong shape fails with the list\'s own text, never the reader\'s words', async () => {
    serve(server, list.operation, [accepted([{ ...list.row(1, 'Name 1'), vendor_name: 5 }]), page(list, 1)]);
    await render();
    expect(await screen.findByText(list.failedText)).toBeOnTheScreen();
    expect(shownText()).not.toMatch(/must be/);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Name 1')).toBeOnTheScreen();
  });

  test('an empty first page shows the empty text and asks for nothing more', async () => {
    const served = serve(server, list.operation, [accepted([])]);
    await render();
    expect(await screen.findByText(list.emptyText)).toBeOnTheScreen();
    expect(served.pages).toEqual(['1']);
  });

  test('without a place nothing is asked for', async () => {
    const served = serve(server, list.operation, [page(list, 1)]);
    await render(null);
    expect(screen.getByText(noPlaceText)).toBeOnTheScreen();
    await act(async () => undefined);
    expect(served.pages).toEqual([]);
    expect(shownText()).not.toContain(list.emptyText);
  });
});

describe('the salon rows', () => {
  test('show the address or that there is none, and the rating only when there is one', async () => {
    serve(server, 'getnearbysalons', [
      accepted([
        { vendor_id: 1, vendor_name: 'Velvet', vendor_logo: 'images/salons/velvet.svg', vendor_loc: 'Shop 4', rating: 4 },
        { vendor_id: 2, vendor_name: 'Sharp', vendor_logo: '', vendor_loc: '' },
      ]),
    ]);
    await renderScreen('BarberShopListScreen', BarberShopListScreen as never);
    expect(await screen.findByText('Shop 4')).toBeOnTheScreen();
    expect(screen.getByText('Location not provided')).toBeOnTheScreen();
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getAllByTestId('star-bar')).toHaveLength(1);
  });
});

describe('the stylist rows', () => {
  test('a photo comes from the public files as sent; without one the error icon shows and nothing is asked', async () => {
    serve(server, 'popular_barber', [
      accepted([
        { staff_id: 1, staff_name: 'Aman', staff_image: 'images/stylists/aman.svg', vendor_name: 'Velvet' },
        { staff_id: 2, staff_name: 'Neha', vendor_name: 'Lotus' },
      ]),
    ]);
    await renderScreen('BarberListScreen', BarberListScreen as never);
    expect(await screen.findByText('Lotus')).toBeOnTheScreen();
    expect(screen.getAllByTestId('network-image')).toHaveLength(1);
    expect(screen.getAllByTestId('picture-fallback')).toHaveLength(1);
  });

  test('the search action opens the search on the stylists tab', async () => {
    serve(server, 'popular_barber', [accepted([])]);
    await renderScreen('BarberListScreen', BarberListScreen as never);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(await screen.findByText(openedText('SearchScreen', { initialTab: 1 }))).toBeOnTheScreen();
  });
});
