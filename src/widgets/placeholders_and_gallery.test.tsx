import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { FlatList, Linking, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { BarberShopDesc } from '../models/barber_shop_desc_model';
import { Gallery } from '../models/gallery_model';
import { palette } from '../theme/palette';
import { AgreementNote, operatorPageUrl } from './agreement_note';
import { publicFileUrl } from './network_image';
import { OpenImageDialog } from './open_image_dialog';
import { ProgressRing } from './progress_ring';
import { ShimmerGridItem, ShimmerListItem } from './shimmer';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

describe('ShimmerListItem and ShimmerGridItem', () => {
  const colours = (node: ReturnType<typeof screen.getByTestId>) =>
    new Set(
      node
        .findAll((child: ReactTestInstance) => typeof child.type === 'string')
        .map((child: ReactTestInstance) => StyleSheet.flatten(child.props.style)?.backgroundColor)
        .filter(Boolean),
    );

  it.each([
    ['ShimmerListItem', ShimmerListItem, 'shimmer-list-item'],
    ['ShimmerGridItem', ShimmerGridItem, 'shimmer-grid-item'],
  ])('%s draws grey shapes under the light band', (_name, Placeholder, testID) => {
    render(<Placeholder />);
    expect(colours(screen.getByTestId(testID))).toEqual(new Set([palette.shimmerBase, palette.shimmerHighlight]));
  });
});

describe('AgreementNote', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('reads as one sentence around the action', () => {
    render(<AgreementNote action="signing in" />);
    expect(screen.getByText('By signing in, you agree to our Terms, Acceptable Use, and Privacy Policy.')).toBeTruthy();
  });

  it.each([
    ['Terms', 'terms'],
    ['Acceptable Use', 'acceptable-use'],
    ['Privacy Policy', 'privacy'],
  ])('opens the operator page of "%s" outside the app', (label, page) => {
    render(<AgreementNote action="signing in" />);
    fireEvent.press(screen.getByText(label));
    expect(openURL.mock.calls).toEqual([[`https://vellumo.example.com/${page}`]]);
  });

  it('opens nothing on a tap on the rest of the sentence', () => {
    render(<AgreementNote action="signing up" />);
    fireEvent.press(screen.getByText(/^By signing up/));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('builds no address from an operator site that is not https', () => {
    jest.isolateModules(() => {
      jest.doMock('../core/config', () => ({ config: { operatorSite: 'http://vellumo.example.com' } }));
      const isolated: typeof import('./agreement_note') = require('./agreement_note');
      expect(isolated.operatorPageUrl('terms')).toBeUndefined();
    });
    expect(operatorPageUrl('terms')).toBe('https://vellumo.example.com/terms');
  });
});

describe('OpenImageDialog', () => {
  const salon = (images: string[]) =>
    new BarberShopDesc({
      weeklyTime: [],
      barber: [],
      products: [],
      services: [],
      review: [],
      similarSalons: [],
      gallery: images.map((image) => new Gallery(image)),
    });

  function renderGallery(images: string[], initialIndex: number) {
    const onDismiss = jest.fn();
    render(
      <PaperProvider>
        <OpenImageDialog barberShopDesc={salon(images)} initialIndex={initialIndex} onDismiss={onDismiss} />
      </PaperProvider>,
    );
    return onDismiss;
  }

  const gallery = () => screen.UNSAFE_getByType(FlatList);

  it('shows one page a salon picture, starting on the chosen one', () => {
    renderGallery(['g/1.png', 'g/2.png', 'g/3.png'], 2);
    expect(screen.getByText('Gallery')).toBeTruthy();
    expect(gallery().props.data).toHaveLength(3);
    expect(gallery().props.initialScrollIndex).toBe(2);
    expect(gallery().props.pagingEnabled).toBe(true);
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source.uri)).toContain(publicFileUrl('g/3.png'));
  });

  it('keeps a gallery of one picture on that picture, and an index past the end on the last', () => {
    renderGallery(['g/1.png'], 4);
    expect(gallery().props.initialScrollIndex).toBe(0);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
  });

  it('closes from its back button', () => {
    const onDismiss = renderGallery(['g/1.png'], 0);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the share of bytes received while a picture loads, 0 before any arrive', () => {
    renderGallery(['g/1.png'], 0);
    const progress = () => screen.getByRole('progressbar').props.accessibilityValue.now;
    expect(progress()).toBe(0);
    act(() => screen.UNSAFE_getByType(Image).props.onProgress({ loaded: 300, total: 1200 }));
    expect(progress()).toBe(25);
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({}));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ProgressRing', () => {
  // Each half shows a half-arc turned into place; past half way the left half shows too.
  it.each([
    [0, ['-135deg']],
    [0.25, ['-45deg']],
    [0.5, ['45deg']],
    [0.75, ['45deg', '135deg']],
    [1, ['45deg', '225deg']],
  ])('draws %p of the ring', (value, turns) => {
    const { UNSAFE_root } = render(<ProgressRing value={value} size={20} strokeWidth={2} color={palette.accentPink} trackColor={palette.white} />);
    const arcs = UNSAFE_root.findAll(
      (node: ReactTestInstance) => typeof node.type === 'string' && node.props.style && JSON.stringify(node.props.style).includes('rotate'),
    );
    expect(arcs.map((arc: ReactTestInstance) => JSON.stringify(arc.props.style).match(/"rotate":"([^"]+)"/)?.[1])).toEqual(turns);
  });
});
