import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useState } from 'react';
import { ScrollView } from 'react-native';

import { networkFailure } from '../../../../core/error/failures';
import { secureStoreProvider } from '../../../../core/storage/local_storage';
import { renderWithNavigation, testStore } from '../../../../navigation/root_stack_test_kit';
import { memorySecureStore } from '../../../../platform/secure_store';
import { apiUrl, setupApiServer } from '../../../../testing/api_test_kit';
import { palette, withOpacity } from '../../../../theme/palette';
import { SchedulePicker, type SchedulePickerProps } from './schedule_picker';

const server = setupApiServer();

// Friday 7 March 2025, 10:00 local time, on fake timers (so animations run inside act).
const now = new Date(2025, 2, 7, 10, 0);
const today = '2025-03-07';
const tomorrow = '2025-03-08';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  jest.useFakeTimers({ now, doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate', 'clearImmediate'] });
});
afterEach(() => jest.useRealTimers());

/** Lets pending replies land and animations finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}

interface SlotRequest {
  vendor_id: number;
  date: string;
  staff_id: number;
}

/** Answers "get_timeslot" through `reply`; returns the bodies of the requests it saw. */
function serveSlots(reply: (request: SlotRequest) => JsonBodyType | Promise<JsonBodyType>): SlotRequest[] {
  const seen: SlotRequest[] = [];
  server.use(
    http.post(apiUrl('get_timeslot'), async ({ request }) => {
      const body = (await request.json()) as SlotRequest;
      seen.push(body);
      return HttpResponse.json(await reply(body));
    }),
  );
  return seen;
}

const slots = (...entries: [string, boolean][]) => ({
  status: '1',
  data: entries.map(([timeslot, availability]) => ({ timeslot, availability })),
});

const Stack = createNativeStackNavigator();

/** The picker on a screen of its own, as its owners show it; `update` passes new values back in. */
function renderPicker(overrides: Partial<SchedulePickerProps> = {}) {
  const { store } = testStore();
  store.set(secureStoreProvider, memorySecureStore());
  let props: SchedulePickerProps = {
    vendorId: 12,
    staffId: 4,
    date: tomorrow,
    selectedSlot: null,
    onDate: jest.fn(),
    onSlot: jest.fn(),
    ...overrides,
  };
  let setShown: (next: SchedulePickerProps) => void = () => undefined;
  function Owner() {
    const [shown, set] = useState(props);
    setShown = set;
    return <SchedulePicker {...shown} />;
  }
  renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Picker" component={Owner} />
    </Stack.Navigator>,
    { store },
  );
  return {
    props,
    update(changes: Partial<SchedulePickerProps>) {
      props = { ...props, ...changes };
      act(() => setShown(props));
    },
  };
}

// The interpolated colours, as the animated styles give them.
const ink = withOpacity(palette.ink, 1);
const white = withOpacity(palette.white, 1);

const chip = (label: string) => screen.getByRole('radio', { name: label });

describe('date strip', () => {
  test('14 days from today, TODAY and TMRW first; a tap reports the day', async () => {
    serveSlots(() => slots());
    const { props } = renderPicker();
    expect(screen.getByText('TODAY')).toBeOnTheScreen();
    expect(screen.getAllByText('SUN')).toHaveLength(2);
    expect(screen.getByText('20')).toBeOnTheScreen();
    expect(screen.queryByText('21')).toBeNull();

    expect(within(screen.getByLabelText('Day')).getAllByRole('radio')).toHaveLength(14);
    const day = screen.getByRole('radio', { name: /TMRW/ });
    expect(day).toBeChecked();
    expect(screen.getByRole('radio', { name: /TODAY/ })).not.toBeChecked();
    fireEvent.press(screen.getByText('TODAY'));
    expect(props.onDate).toHaveBeenCalledWith(today);
    await screen.findByText(/No free slots/);
  });

  test('the chosen day is dark with white figures; a new choice takes that look over', async () => {
    serveSlots(() => slots());
    const { update } = renderPicker({ date: today });
    const expectDrawn = (day: string, chosen: boolean) => {
      const cell = screen.getByTestId(`day-${day}`);
      expect(cell).toHaveStyle({ backgroundColor: chosen ? ink : white });
      expect(within(cell).getByText(/^\d+$/)).toHaveStyle({ color: chosen ? white : ink });
    };
    await settle();
    expectDrawn(today, true);
    expectDrawn(tomorrow, false);

    update({ date: tomorrow });
    await settle();
    expectDrawn(today, false);
    expectDrawn(tomorrow, true);
  });
});

describe('slot area', () => {
  test('shows placeholders while loading, then the three groups with their bookable counts', async () => {
    const seen = serveSlots(() =>
      slots(
        ['9:00 am - 9:30 am', true],
        ['11:30 am - 12:00 pm', false],
        ['12:00 pm - 12:30 pm', true],
        ['5:00 pm - 5:30 pm', true],
        ['9:00 pm - 9:30 pm', true],
        ['Anytime', true],
      ),
    );
    renderPicker();
    expect(screen.getByTestId('slots-loading')).toBeOnTheScreen();

    expect(await screen.findByText('MORNING · 1 AVAILABLE')).toBeOnTheScreen();
    expect(screen.getByText('AFTERNOON · 1 AVAILABLE')).toBeOnTheScreen();
    expect(screen.getByText('EVENING · 2 AVAILABLE')).toBeOnTheScreen();
    expect(screen.queryByTestId('slots-loading')).toBeNull();
    expect(screen.queryByText('ANYTIME')).toBeNull();
    expect(chip('11:30 AM')).toBeDisabled();
    expect(seen).toEqual([{ vendor_id: 12, date: tomorrow, staff_id: 4 }]);
  });

  test('a tap on a free slot reports its full text; the chosen slot is shown selected', async () => {
    serveSlots(() => slots(['10:00 am - 10:30 am', true], ['11:00 am - 11:30 am', true]));
    const { props, update } = renderPicker();
    fireEvent.press(await screen.findByText('11:00 AM'));
    expect(props.onSlot).toHaveBeenCalledWith('11:00 am - 11:30 am');

    update({ selectedSlot: '11:00 am - 11:30 am' });
    expect(chip('11:00 AM')).toBeChecked();
    expect(chip('10:00 AM')).not.toBeChecked();
  });

  test.each([
    [today, true],
    [tomorrow, false],
  ])('on %s at 10:00, a slot at 10:20 is disabled: %j; one at 10:30 never is', async (date, tooSoon) => {
    serveSlots(() => slots(['10:20 AM - 10:50 AM', true], ['10:30 AM - 11:00 AM', true]));
    const { props } = renderPicker({ date });
    await screen.findByText('10:30 AM');

    fireEvent.press(chip('10:20 AM'));
    expect(props.onSlot).toHaveBeenCalledTimes(tooSoon ? 0 : 1);
    const struck = { textDecorationLine: 'line-through' } as const;
    if (tooSoon) expect(screen.getByText('10:20 AM')).toHaveStyle(struck);
    else expect(screen.getByText('10:20 AM')).not.toHaveStyle(struck);
    expect(chip('10:30 AM')).toBeEnabled();
    expect(screen.getByText(`MORNING · ${tooSoon ? 1 : 2} AVAILABLE`)).toBeOnTheScreen();
  });

  const twoStylists = [
    { id: 4, name: 'Asha' },
    { id: 8, name: 'Ravi', image: 'uploads/ravi.png' },
  ];

  test.each<[string, JsonBodyType, Partial<SchedulePickerProps>, string]>([
    ['no slots', slots(), {}, 'No free slots on this day. Try another date.'],
    ['only taken slots', slots(['9:00 am', false]), {}, 'No free slots on this day. Try another date.'],
    ['free slots without a time', slots(['Anytime', true]), {}, 'No free slots on this day. Try another date.'],
    [
      'only taken slots and two stylists',
      slots(['9:00 am', false]),
      { stylists: twoStylists, onStylist: jest.fn() },
      'No free slots on this day. Try another date or stylist.',
    ],
  ])('%s shows the empty text without a retry', async (_, reply, props, text) => {
    serveSlots(() => reply);
    renderPicker(props);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
  });

  test.each<[string, JsonBodyType, string]>([
    ['a refusal shows its message', { status: 2, message: 'Salon closed on this day' }, 'Salon closed on this day'],
    ['a refusal without a message', { status: 2 }, 'No slots'],
    ["the HTTP client's refusal of status 0", { status: '0', message: 'Blocked' }, 'Could not load time slots'],
    ['a malformed reply', { status: '1', data: ['9:00 am'] }, 'Could not load time slots'],
  ])('%s, with Retry, which loads again', async (_, failure, text) => {
    let calls = 0;
    serveSlots(() => (++calls === 1 ? failure : slots(['9:00 am - 9:30 am', true])));
    renderPicker();
    expect(await screen.findByText(text)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('9:00 AM')).toBeOnTheScreen();
    expect(screen.queryByText(text)).toBeNull();
  });

  test.each<[string, () => Response]>([
    ['a dropped connection', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ message: 'down' }, { status: 503 })],
    ['an HTML page', () => HttpResponse.html('<html><body>Bad gateway</body></html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('%s reads "Could not load time slots" with Retry, never the empty text', async (_, reply) => {
    server.use(http.post(apiUrl('get_timeslot'), reply));
    renderPicker();
    expect(await screen.findByText('Could not load time slots')).toBeOnTheScreen();
    expect(screen.getByText('Retry')).toBeOnTheScreen();
    expect(screen.queryByText(/No free slots/)).toBeNull();
  });

  test('offline, nothing is sent and the offline text offers Retry instead of endless placeholders', async () => {
    const seen = serveSlots(() => slots(['9:00 am - 9:30 am', true]));
    onlineManager.setOnline(false);
    try {
      renderPicker();
      expect(await screen.findByText(networkFailure.message)).toBeOnTheScreen();
      expect(screen.getByText('Retry')).toBeOnTheScreen();
      expect(seen).toHaveLength(0);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByText('9:00 AM')).toBeOnTheScreen();
  });
});

describe('reloading', () => {
  test('fast day changes show only the last day, whatever order the replies come in', async () => {
    const gates = new Map<string, () => void>();
    serveSlots(
      ({ date }) =>
        new Promise((resolve) => {
          gates.set(date, () => resolve(slots([`9:00 am - ${date}`, true])));
        }),
    );
    const { props, update } = renderPicker({ date: '2025-03-08' });
    update({ date: '2025-03-09' });
    update({ date: '2025-03-10' });
    await waitFor(() => expect(gates.size).toBe(3));

    gates.get('2025-03-10')!();
    expect(await screen.findByText('9:00 AM')).toBeOnTheScreen();
    gates.get('2025-03-08')!();
    gates.get('2025-03-09')!();
    await settle();
    expect(screen.getAllByText('9:00 AM')).toHaveLength(1);
    fireEvent.press(chip('9:00 AM'));
    expect(props.onSlot).toHaveBeenCalledWith('9:00 am - 2025-03-10');

    // Another day shows the placeholders at once, never the previous day's slots.
    update({ date: '2025-03-11' });
    expect(screen.getByTestId('slots-loading')).toBeOnTheScreen();
    expect(screen.queryByText('9:00 AM')).toBeNull();
    await waitFor(() => expect(gates.size).toBe(4));
    gates.get('2025-03-11')!();
    expect(await screen.findByText('9:00 AM')).toBeOnTheScreen();
  });

  test('the chosen slot alone does not reload; another salon or default stylist loads its own slots', async () => {
    const seen = serveSlots(() => slots(['9:00 am - 9:30 am', true]));
    const { update } = renderPicker();
    await screen.findByText('9:00 AM');
    update({ selectedSlot: '9:00 am - 9:30 am' });
    await settle();
    expect(seen).toHaveLength(1);

    update({ vendorId: 99, staffId: 7 });
    await settle();
    expect(seen.map(({ vendor_id, staff_id }) => [vendor_id, staff_id])).toEqual([
      [12, 4],
      [99, 7],
    ]);
    // The default stylist does not count while a stylist is chosen.
    update({ selectedStylistId: 8 });
    update({ staffId: 5 });
    await settle();
    expect(seen.map(({ staff_id }) => staff_id)).toEqual([4, 7, 8]);
  });
});

describe('stylist row', () => {
  const stylists = [
    { id: 4, name: 'Asha' },
    { id: 8, name: 'Ravi', image: 'uploads/ravi.png' },
  ];

  test('"Any stylist" first, then each stylist; a tap reports the choice and the owner\'s answer reloads', async () => {
    const seen = serveSlots(() => slots(['9:00 am - 9:30 am', true]));
    const onStylist = jest.fn();
    const { update } = renderPicker({ staffId: 4, stylists, onStylist });
    await screen.findByText('9:00 AM');
    expect(screen.getByText('Choose a stylist')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /Any stylist/ })).toBeChecked();
    expect(within(screen.getByRole('radio', { name: /Any stylist/ })).getByText('Fastest confirmation')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Ravi'));
    expect(onStylist).toHaveBeenLastCalledWith(8);
    update({ selectedStylistId: 8 });
    expect(screen.getByRole('radio', { name: /Ravi/ })).toBeChecked();
    await waitFor(() => expect(seen.map((request) => request.staff_id)).toEqual([4, 8]));

    fireEvent.press(screen.getByText('Any stylist'));
    expect(onStylist).toHaveBeenLastCalledWith(null);
    update({ selectedStylistId: null });
    await waitFor(() => expect(seen.map((request) => request.staff_id)).toEqual([4, 8, 4]));
  });

  test('a stylist chosen before the picker opens is scrolled into view, once', async () => {
    serveSlots(() => slots(['9:00 am - 9:30 am', true]));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
    renderPicker({ staffId: 4, stylists, onStylist: jest.fn(), selectedStylistId: 8 });
    await screen.findByText('9:00 AM');
    const ravi = screen.getByRole('radio', { name: /Ravi/ });
    const layout = (x: number) => ({ nativeEvent: { layout: { x, y: 0, width: 120, height: 56 } } });

    fireEvent(ravi, 'layout', layout(260));
    fireEvent(ravi, 'layout', layout(300));

    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 252, animated: false });
    scrollTo.mockRestore();
  });

  test('without onStylist there is no stylist row, and the given stylist\'s slots load', async () => {
    const seen = serveSlots(() => slots(['9:00 am - 9:30 am', true]));
    renderPicker({ staffId: 8, stylists });
    await screen.findByText('9:00 AM');
    expect(screen.queryByText('Choose a stylist')).toBeNull();
    expect(screen.queryByText('Any stylist')).toBeNull();
    expect(seen[0]?.staff_id).toBe(8);
  });
});
