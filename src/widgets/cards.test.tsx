import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Text } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Product } from '../models/product_model';
import { palette } from '../theme/palette';
import { HorizontalListItemCard } from './horizontal_list_item_card';
import { publicFileUrl } from './network_image';
import { ProductGridCard, type ProductGridCardProps } from './product_grid_card';

function product(fields: Partial<ConstructorParameters<typeof Product>[0]> = {}) {
  return new Product({
    productName: 'Argan hair oil',
    productImage: 'products/argan.png',
    price: '250',
    quantity: '100 ml',
    isFavourite: false,
    ...fields,
  });
}

function renderCard(overrides: Partial<ProductGridCardProps> = {}) {
  const calls: string[] = [];
  const record = (name: string) => () => calls.push(name);
  render(
    <ProductGridCard
      product={product()}
      currencySign="₹"
      onTap={record('tap')}
      onFavoriteTap={record('favourite')}
      onAddToCart={record('add')}
      onIncrement={record('increment')}
      onDecrement={record('decrement')}
      showQuantity
      isFavoriteList={false}
      {...overrides}
    />,
  );
  return calls;
}

// The picture view itself, not what it renders to.
const networkImage = () => screen.UNSAFE_getByType(Image);
const networkImages = () => screen.UNSAFE_queryAllByType(Image);
const loadImage = () => fireEvent(networkImage(), 'load', {});

describe('ProductGridCard', () => {
  it('shows the product list form: the name over the quantity and the sign, a space and the price', () => {
    renderCard();
    expect(screen.getByText('Argan hair oil')).toBeTruthy();
    expect(screen.getByText('100 ml')).toBeTruthy();
    expect(screen.getByText('₹ 250')).toBeTruthy();
    expect(networkImage().props.source).toEqual({ uri: publicFileUrl('products/argan.png') });
  });

  it('shows the favourites form: the sign directly followed by the price beside the name', () => {
    renderCard({ showQuantity: false, isFavoriteList: true });
    expect(screen.getByText('Argan hair oil')).toBeTruthy();
    expect(screen.getByText('₹250')).toBeTruthy();
    expect(screen.queryByText('100 ml')).toBeNull();
  });

  it.each([
    [true, undefined],
    [true, ''],
    [true, 'abc'],
    [false, 'abc'],
  ])('with the quantity line %s, a price of %j that does not read as an amount shows as unknown', (showQuantity, price) => {
    renderCard({ showQuantity, product: product({ price }) });
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/₹/)).toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['0', 0],
  ])('offers "Add to Cart" when the cart quantity is %s', (_case, cartQty) => {
    const calls = renderCard({ product: product({ cartQty }) });
    fireEvent.press(screen.getByText('Add to Cart'));
    expect(calls).toEqual(['add']);
    expect(screen.queryByTestId('quantity-increment')).toBeNull();
  });

  it.each([
    [1, 'delete'],
    [2, 'minus'],
    [5, 'minus'],
  ])('shows the quantity control for %i in the cart, with the %s icon on its left', (cartQty, icon) => {
    const calls = renderCard({ product: product({ cartQty }) });
    expect(screen.queryByText('Add to Cart')).toBeNull();
    expect(screen.getByText(String(cartQty))).toBeTruthy();
    expect(screen.getByTestId(`quantity-${icon}`, { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('quantity-decrement'));
    fireEvent.press(screen.getByTestId('quantity-increment'));
    expect(calls).toEqual(['decrement', 'increment']);
  });

  it.each([
    ['a favourite card of a product not marked favourite', 'filled pink', true, false],
    ['a list card of a favourite product', 'filled pink', false, true],
    ['a list card of another product', 'outlined white', false, false],
  ])('draws %s with a %s heart once the picture is loaded', (_case, heart, isFavoriteList, isFavourite) => {
    const calls = renderCard({ isFavoriteList, product: product({ isFavourite }) });
    expect(screen.queryByTestId('favourite-heart')).toBeNull();
    loadImage();
    const { icon, iconColor } = screen.UNSAFE_getByType(IconButton).props;
    expect(`${icon} ${iconColor}`).toBe(heart === 'filled pink' ? `heart ${palette.accentPink}` : `heart-outline ${palette.white}`);
    fireEvent.press(screen.getByTestId('favourite-heart'));
    fireEvent.press(screen.getByText('Argan hair oil'));
    expect(calls).toEqual(['favourite', 'tap']);
  });

  it('shows "No image" and no heart for a product without a picture', () => {
    renderCard({ product: product({ productImage: '', isFavourite: true }) });
    expect(screen.getByText('No image')).toBeTruthy();
    expect(networkImages()).toEqual([]);
    expect(screen.queryByTestId('favourite-heart')).toBeNull();
  });

  it('shows the error icon and no heart when the picture fails', () => {
    renderCard();
    fireEvent(networkImage(), 'error', {});
    // Drawn in the icon colour of the theme, like any icon that sets none.
    expect(screen.getByTestId('image-error', { includeHiddenElements: true })).toHaveStyle({ color: palette.muted });
    expect(screen.queryByTestId('favourite-heart')).toBeNull();
  });
});

describe('HorizontalListItemCard', () => {
  const renderRow = (imagePath: string) => {
    const onTap = jest.fn();
    render(<HorizontalListItemCard imagePath={imagePath} title="Glow Studio" subtitle={<Text>2.4 km</Text>} onTap={onTap} />);
    return onTap;
  };

  it('shows the picture, the title over the subtitle, and is a button named by its title', () => {
    const onTap = renderRow('logos/glow.png');
    expect(networkImage().props.source).toEqual({ uri: publicFileUrl('logos/glow.png') });
    expect(screen.getByText('Glow Studio')).toBeTruthy();
    expect(screen.getByText('2.4 km')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Glow Studio' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "No image" for an empty path and still responds to taps', () => {
    const onTap = renderRow('');
    expect(networkImages()).toEqual([]);
    fireEvent.press(screen.getByText('No image'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows "No image" when the picture fails', () => {
    renderRow('logos/glow.png');
    expect(screen.queryByText('No image')).toBeNull();
    fireEvent(networkImage(), 'error', {});
    expect(screen.getByText('No image')).toBeTruthy();
  });
});
