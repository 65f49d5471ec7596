import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SwipePager, TabBar, swipeDistance } from './tabs';
import { nameStarting } from '../../testing/names';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const salonTabs = ['Services (4)', 'Stylists', 'Gallery', 'About', 'Reviews (2)'];

/** A bar and its pages over `labels`, as a screen puts them together. */
function Tabs({ labels, start, counts = {} }: { labels: string[]; start: string; counts?: Record<string, number> }) {
  const tabs = labels.map((label) => ({ key: label, label, count: counts[label] }));
  const [current, setCurrent] = useState(start);
  return (
    <>
      <TabBar tabs={tabs} current={current} onSelect={setCurrent} />
      <SwipePager tabs={tabs} current={current} onSelect={setCurrent}>
        <Text>{`Page of ${current}`}</Text>
      </SwipePager>
    </>
  );
}

// A tab's name is its label followed by its count, when it shows one.
const tab = (label: string) => screen.getByRole('tab', { name: nameStarting(label, { thenCount: true }) });
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layout = (element: Parameters<typeof fireEvent>[0], x: number, width: number) =>
  fireEvent(element, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 48 } } });

describe('TabBar', () => {
  test.each([
    ['three tabs', ['Products', 'Salons', 'Barbers']],
    ['four tabs', ['Barbershops', 'Barbers', 'Products', 'Services']],
    ['five tabs', salonTabs],
  ])('%s: one selected at a time, a tap selects another', (_case, labels) => {
    render(<Tabs labels={labels} start={labels[0]!} />);
    const shown = screen.getAllByRole('tab');
    expect(shown).toHaveLength(labels.length);
    shown.forEach((element, index) => expect(element).toHaveAccessibleName(labels[index]));
    const last = labels[labels.length - 1]!;
    fireEvent.press(tab(last));
    expect(tab(last)).toBeSelected();
    expect(labels.filter((label) => screen.getByRole('tab', { name: label }).props.accessibilityState.selected)).toEqual([last]);
    expect(screen.getByText(`Page of ${last}`)).toBeOnTheScreen();
  });

  test('a count shows in a pill after its label only while above 0; it is not part of the name', () => {
    render(<Tabs labels={['Today', 'Upcoming', 'Cancelled']} start="Today" counts={{ Upcoming: 3, Cancelled: 0 }} />);
    expect(within(tab('Upcoming')).getByText('3')).toBeOnTheScreen();
    expect(within(tab('Cancelled')).queryByText('0')).toBeNull();
    expect(within(tab('Today')).queryByText(/\d/)).toBeNull();
  });

  test('the indicator is put under the starting tab at once, then slides to a chosen one over 300 ms', () => {
    render(<Tabs labels={salonTabs} start="Gallery" />);
    const indicator = () => StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style).left as number;
    layout(tab('Services (4)'), 0, 120);
    layout(tab('Gallery'), 240, 90);
    expect(indicator()).toBe(240);

    fireEvent.press(tab('Services (4)'));
    elapse(150);
    expect(indicator()).toBeGreaterThan(0);
    expect(indicator()).toBeLessThan(240);
    elapse(150);
    expect(indicator()).toBe(0);
  });
});

/**
 * Drags across the pages as a finger would: down, sideways by `dx` (and `dy`) in small steps, up.
 * Called through the responder handlers, which the test library does not deliver to here.
 */
function drag(dx: number, dy = 0, { release = true } = {}) {
  const pages = screen.getByTestId('tab-pages');
  const handlers = pages.props;
  const start = { x: 200, y: 300 };
  let time = 0;
  let previous = start;
  const history = { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: [] as object[] };
  const touchAt = (x: number, y: number) => {
    time += 16;
    history.touchBank[0] = {
      touchActive: true,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: 16,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: time - 16,
    };
    history.mostRecentTimeStamp = time;
    previous = { x, y };
    return { nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [{ pageX: x, pageY: y }], pageX: x, pageY: y }, touchHistory: history };
  };

  let responder = false;
  act(() => {
    handlers.onStartShouldSetResponderCapture(touchAt(start.x, start.y));
    expect(handlers.onStartShouldSetResponder(touchAt(start.x, start.y))).toBe(false);
    const steps = 10;
    for (let step = 1; step <= steps; step += 1) {
      const event = touchAt(start.x + (dx * step) / steps, start.y + (dy * step) / steps);
      if (!responder) {
        handlers.onMoveShouldSetResponderCapture(event);
        responder = handlers.onMoveShouldSetResponder(event);
        if (responder) handlers.onResponderGrant(event);
      }
      if (responder) handlers.onResponderMove(event);
    }
    if (responder && release) handlers.onResponderRelease(touchAt(previous.x, previous.y));
  });
  return { taken: responder };
}

describe('SwipePager', () => {
  const pageShift = () => StyleSheet.flatten(screen.getByTestId('tab-page').props.style).transform[0].translateX as number;

  function renderPager(start: string) {
    render(<Tabs labels={salonTabs} start={start} />);
    act(() => screen.getByTestId('tab-pages').props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } }));
  }

  // The distance counts from where the drag became a swipe, a few points after the finger set off.
  test.each<[string, string, number, number, string]>([
    ['far enough to the left: the next tab', 'Gallery', -(swipeDistance + 30), 0, 'About'],
    ['far enough to the right: the tab before', 'Gallery', swipeDistance + 30, 0, 'Stylists'],
    ['too short a swipe', 'Gallery', -(swipeDistance + 10), 0, 'Gallery'],
    ['to the right of the first tab', 'Services (4)', 120, 0, 'Services (4)'],
    ['to the left of the last tab', 'Reviews (2)', -120, 0, 'Reviews (2)'],
    ['mostly downwards: a scroll, not a swipe', 'Gallery', -120, 100, 'Gallery'],
  ])('%s', (_case, start, dx, dy, shown) => {
    renderPager(start);
    drag(dx, dy);
    expect(tab(shown)).toBeSelected();
    expect(screen.getByText(`Page of ${shown}`)).toBeOnTheScreen();
    elapse(300);
    expect(pageShift()).toBe(0);
  });

  test('a vertical drag is left to the page (its list scrolls)', () => {
    renderPager('Gallery');
    expect(drag(0, 200).taken).toBe(false);
  });

  test('the page follows the finger, and the next page comes in from where the finger let go', () => {
    renderPager('Gallery');
    drag(-120, 0, { release: false });
    const followed = pageShift();
    expect(followed).toBeLessThan(-swipeDistance);
    expect(followed).toBeGreaterThan(-120);

    act(() => screen.getByTestId('tab-pages').props.onResponderTerminate({ touchHistory: {} }));
    elapse(300);
    expect(pageShift()).toBe(0);
    expect(tab('Gallery')).toBeSelected();

    drag(-120);
    expect(tab('About')).toBeSelected();
    // The new page stands right of the finger, as far as the old one had moved left.
    expect(pageShift()).toBe(400 + followed);
    elapse(300);
    expect(pageShift()).toBe(0);
  });

  test('a tab chosen in the bar slides its page in from its own side', () => {
    renderPager('Gallery');
    fireEvent.press(tab('Stylists'));
    expect(pageShift()).toBe(-400);
    elapse(300);
    expect(pageShift()).toBe(0);
    fireEvent.press(tab('Reviews (2)'));
    expect(pageShift()).toBe(400);
  });
});
