import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { color, palette, statusColors } from './palette';
import { componentThemes, nativeTheme, primaryTextTheme } from './theme';

describe('color shades', () => {
  it('are the accent pink at exact tenths of opacity', () => {
    expect(color).toEqual({
      50: 'rgba(236, 72, 153, 0.1)',
      100: 'rgba(236, 72, 153, 0.2)',
      200: 'rgba(236, 72, 153, 0.3)',
      300: 'rgba(236, 72, 153, 0.4)',
      400: 'rgba(236, 72, 153, 0.5)',
      500: 'rgba(236, 72, 153, 0.6)',
      600: 'rgba(236, 72, 153, 0.7)',
      700: 'rgba(236, 72, 153, 0.8)',
      800: 'rgba(236, 72, 153, 0.9)',
      900: 'rgba(236, 72, 153, 1)',
    });
  });
});

describe('palette', () => {
  it('keeps the colours that screens and widgets draw with', () => {
    expect(palette).toMatchObject({
      ink: '#1F1720',
      muted: '#766873',
      disabledGrey: '#9E9E9E',
      green: '#16A34A',
      shimmerBase: '#E0E0E0',
      shimmerHighlight: '#F5F5F5',
    });
  });

  it('pairs each status colour with its tint', () => {
    expect(statusColors).toEqual({
      green: { color: '#16A34A', background: '#F0FDF4' },
      amber: { color: '#B45309', background: '#FFFBEB' },
      red: { color: '#DC2626', background: '#FEF2F2' },
      pink: { color: '#EC4899', background: '#FDF2F8' },
      grey: { color: '#766873', background: '#F3F4F6' },
    });
  });
});

describe('nativeTheme', () => {
  it('is the pink brand on the blush page with soft pink as secondary colour', () => {
    const theme = nativeTheme();
    expect(theme.colors).toMatchObject({ primary: '#EC4899', secondary: '#F9A8D4', background: '#FFF7FB', surface: '#FFFFFF' });
    expect(theme.textTheme).toBe(primaryTextTheme);
  });

  it('sets every text style in the PlusJakartaSans face of its weight', () => {
    expect(primaryTextTheme.headlineMedium).toEqual({ color: palette.ink, fontSize: 30, fontFamily: 'PlusJakartaSans_800ExtraBold', letterSpacing: -0.8 });
    expect(primaryTextTheme.displayMedium).toEqual({ color: 'rgba(255, 255, 255, 0.7)', fontSize: 12, fontFamily: 'PlusJakartaSans_500Medium' });
    for (const font of Object.values(nativeTheme().fonts)) {
      expect(font.fontFamily).toMatch(/^PlusJakartaSans_/);
    }
  });
});

describe('elevated buttons', () => {
  it('are deep pink, and pressed pink while pressed', () => {
    render(
      <Pressable testID="button" style={componentThemes.elevatedButton}>
        <Text>Book</Text>
      </Pressable>,
    );
    const background = () => StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor;
    expect(background()).toBe('#DB2777');
    const touch = { nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 }, persist() {} };
    act(() => fireEvent(screen.getByTestId('button'), 'responderGrant', touch));
    expect(background()).toBe('#BE185D');
  });
});
