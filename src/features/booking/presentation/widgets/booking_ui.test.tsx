import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SnackHost, useSnack } from '../../../../shared/widgets/snack_host';
import { BillRow, bookingColors, BookingThumb, ChoiceTile, LinkButton, showBookingSnack } from './booking_ui';

// Loaded up front, so icons do not re-render when their font arrives.
beforeAll(() => MaterialCommunityIcons.loadFont());

describe('showBookingSnack', () => {
  // The bar animates in and times out; fake timers keep that inside each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  function Reporter({ messages, error }: { messages: string[]; error?: boolean }) {
    const snack = useSnack();
    return (
      <Pressable onPress={() => messages.forEach((message) => showBookingSnack(snack, message, error === undefined ? {} : { error }))}>
        <Text>report</Text>
      </Pressable>
    );
  }

  function report(messages: string[], error?: boolean) {
    render(
      <SnackHost>
        <Reporter messages={messages} error={error} />
      </SnackHost>,
    );
    fireEvent.press(screen.getByText('report'));
  }

  test('a second message replaces the first at once', () => {
    report(['Booking ID copied', 'Booking cancelled']);
    expect(screen.queryByText('Booking ID copied')).toBeNull();
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
  });

  test.each([
    ['errors by default', undefined, bookingColors.ink],
    ['errors', true, bookingColors.ink],
    ['successes', false, bookingColors.green],
  ])('%s are drawn in their colour', (_, error, colour) => {
    report(['Done'], error);
    expect(screen.getByTestId('snack-bar')).toHaveStyle({ backgroundColor: colour });
  });
});

describe('ChoiceTile', () => {
  test.each([
    [true, true, 1],
    [false, true, 1],
    [true, false, 0],
    [false, false, 0],
  ])('selected %j, enabled %j: a tap calls onTap %i times', (selected, enabled, calls) => {
    const onTap = jest.fn();
    render(<ChoiceTile icon="store" title="Pay at salon" selected={selected} enabled={enabled} onTap={onTap} />);
    fireEvent.press(screen.getByRole('radio'));
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  test('a disabled tile is drawn at half opacity', () => {
    render(<ChoiceTile icon="store" title="Pay online" subtitle="UPI, cards" selected={false} enabled={false} onTap={() => undefined} />);
    expect(screen.getByRole('radio')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('UPI, cards')).toBeOnTheScreen();
  });
});

describe('BillRow', () => {
  test.each([
    ['a normal row: grey label, dark value', false, undefined, { fontSize: 14 }, bookingColors.muted, bookingColors.ink],
    ['a discount: the value in its colour', false, bookingColors.green, { fontSize: 14 }, bookingColors.muted, bookingColors.green],
    ['a bold row: dark label and value, larger', true, undefined, { fontSize: 16 }, bookingColors.ink, bookingColors.ink],
  ])('%s', (_, bold, color, size, labelColour, valueColour) => {
    render(<BillRow label="Item total" value="₹1,500" bold={bold} color={color} />);
    expect(screen.getByText('Item total')).toHaveStyle({ ...size, color: labelColour });
    expect(screen.getByText('₹1,500')).toHaveStyle({ ...size, color: valueColour });
  });
});

describe('LinkButton', () => {
  test('without onTap it is grey whatever its colour, and does nothing', () => {
    render(<LinkButton label="Remove" color={bookingColors.red} />);
    expect(screen.getByText('Remove')).toHaveStyle({ color: bookingColors.muted });
    expect(screen.getByRole('button')).toBeDisabled();
  });

  test('with onTap it takes its colour and answers taps', () => {
    const onTap = jest.fn();
    render(<LinkButton label="Remove" color={bookingColors.red} onTap={onTap} />);
    expect(screen.getByText('Remove')).toHaveStyle({ color: bookingColors.red });
    fireEvent.press(screen.getByText('Remove'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('BookingThumb', () => {
  const fallback = () => screen.queryByTestId('booking-thumb-fallback');

  test('without an address it shows the fallback square', () => {
    render(<BookingThumb url={null} size={40} radius={20} fallbackIcon="account" />);
    expect(fallback()).toBeOnTheScreen();
  });

  test('the fallback stands in while loading and after a failed load, and goes once the image is shown', () => {
    const { UNSAFE_getByProps, rerender } = render(
      <BookingThumb url="https://cdn.example.com/a.png" size={40} radius={20} fallbackIcon="account" />,
    );
    expect(fallback()).toBeOnTheScreen();
    const image = () => UNSAFE_getByProps({ contentFit: 'cover' });

    fireEvent(image(), 'load', {});
    expect(fallback()).toBeNull();

    rerender(<BookingThumb url="https://cdn.example.com/b.png" size={40} radius={20} fallbackIcon="account" />);
    expect(fallback()).toBeOnTheScreen();
    fireEvent(image(), 'error', {});
    expect(fallback()).toBeOnTheScreen();
    expect(fallback()).toHaveStyle({ backgroundColor: bookingColors.tint });
  });
});
