import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FoldingSection } from './folding_section';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Section({ open }: { open: boolean }) {
  return (
    <FoldingSection open={open} gap={12}>
      <Text>Hair Cut · Skin Fade</Text>
    </FoldingSection>
  );
}

/** The nearest element around the content whose props pass `test`. */
function around(test: (props: Record<string, unknown>) => boolean) {
  let element = screen.getByText('Hair Cut · Skin Fade').parent;
  while (element && !test(element.props)) element = element.parent;
  return element!;
}

/** The section's height and top margin while it is drawn. */
function frame() {
  const style = around((props) => StyleSheet.flatten(props.style as StyleProp<ViewStyle>)?.height !== undefined).props.style;
  const { height, marginTop } = StyleSheet.flatten(style);
  return { height: height as number, marginTop: marginTop as number };
}

/** The content lays itself out `height` points high. */
function measure(height: number) {
  fireEvent(around((props) => typeof props.onLayout === 'function'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
  });
}

test('folded, nothing is drawn and no space is taken', () => {
  render(<Section open={false} />);
  expect(screen.queryByText('Hair Cut · Skin Fade')).toBeNull();
});

test('it unfolds to its content and the gap before it over 200 ms, and folds back before its content goes', () => {
  const { rerender } = render(<Section open={false} />);
  rerender(<Section open />);
  measure(80);
  expect(frame()).toEqual({ height: 0, marginTop: -12 });
  elapse(100);
  expect(frame().height).toBeGreaterThan(0);
  expect(frame().height).toBeLessThan(92);
  elapse(100);
  expect(frame().height).toBe(92);

  rerender(<Section open={false} />);
  elapse(100);
  expect(frame().height).toBeGreaterThan(0);
  expect(frame().height).toBeLessThan(92);
  elapse(100);
  expect(screen.queryByText('Hair Cut · Skin Fade')).toBeNull();
});

test('opened again while folding, it stays and unfolds again', () => {
  const { rerender } = render(<Section open />);
  measure(80);
  expect(frame().height).toBe(92);
  rerender(<Section open={false} />);
  elapse(100);
  rerender(<Section open />);
  elapse(300);
  expect(screen.getByText('Hair Cut · Skin Fade')).toBeOnTheScreen();
  expect(frame().height).toBe(92);
});
