import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { useState } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { BookingView, type JsonMap } from '../../features/booking/presentation/booking_values';
import { bookingColors } from '../../features/booking/presentation/widgets/booking_ui';
import { renderWithNavigation } from '../../navigation/root_stack_test_kit';
import { apiUrl, setupApiServer } from '../../testing/api_test_kit';
import { componentThemes } from '../../theme/theme';
import { settle, testStore, runOnFakeClock } from './test_kit';
import { useBookingChanges } from './use_booking_changes';

const server = setupApiServer();

// Friday 7 March 2025, 10:00.
runOnFakeClock(new Date(2025, 2, 7, 10, 0));

const bookingJson: JsonMap = {
  cart_id: 'VLM10001',
  status: 6,
  service_date: '2025-03-12',
  service_time: '11:00 AM - 11:45 AM',
  payment_method: 'COD',
  vendor: { vendor_id: 1 },
  staff: { staff_id: 101 },
};
const booking = (fields: JsonMap = {}) => BookingView.fromJson({ ...bookingJson, ...fields });

/** A details screen in miniature: the two buttons, its changed flag and a count of its reloads. */
function DetailsHost({ view }: { view: BookingView }) {
  const [changed, setChanged] = useState(false);
  const [loads, setLoads] = useState(0);
  const changes = useBookingChanges({
    markChanged: () => setChanged(true),
    reload: async () => setLoads((count) => count + 1),
  });
  return (
    <View>
      <Text>{`changed: ${changed}, reloads: ${loads}`}</Text>
      <Pressable onPress={() => void changes.cancel(view)}>
        <Text>Cancel</Text>
      </Pressable>
      <Pressable onPress={() => void changes.reschedule(view)}>
        <Text>Reschedule</Text>
      </Pressable>
      {changes.sheet}
    </View>
  );
}

const Stack = createNativeStackNavigator();

/** The host as a screen of its own, as the details screen is: its messages go with it. */
function renderDetails(view = booking()) {
  return renderWithNavigation(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Details">{() => <DetailsHost view={view} />}</Stack.Screen>
    </Stack.Navigator>,
    { store: testStore().store },
  );
}

/** Answers `path` with a JSON body, or with a response as it is (an error, a page, nothing). */
function serve(path: string, reply: (body: JsonMap) => JsonBodyType | Response | Promise<JsonBodyType>): JsonMap[] {
  const seen: JsonMap[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const body = (await request.json()) as JsonMap;
      seen.push(body);
      const answer = await reply(body);
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return seen;
}

/** Answers "my_booking" with each in turn (the last for every later read): the booking with `fields`, or a dropped connection. */
function serveReadBacks(...replies: (JsonMap | 'lost')[]): JsonMap[] {
  return serve('my_booking', () => {
    const next = (replies.length > 1 ? replies.shift() : replies[0])!;
    return next === 'lost' ? HttpResponse.error() : { status: '1', data: { ...bookingJson, ...next } };
  });
}

function serveReasons(reasons: string[] | 'failure') {
  server.use(
    http.get(apiUrl('cancel_reasons'), () =>
      reasons === 'failure'
        ? HttpResponse.json({ message: 'down' }, { status: 500 })
        : HttpResponse.json({ status: '1', data: reasons.map((reason) => ({ reason })) }),
    ),
  );
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const hostState = (text: string) => expect(screen.getByText(text)).toBeOnTheScreen();

async function openCancel(view?: BookingView) {
  renderDetails(view);
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(screen.getByText('Why are you cancelling?')).toBeOnTheScreen();
}

describe('cancel sheet', () => {
  test.each([
    ['the backend lists Other itself', ['Booked by mistake', 'Other'], ['Booked by mistake', 'Other']],
    ['Other is appended when missing', ['Booked by mistake', 'Salon is too far'], ['Booked by mistake', 'Salon is too far', 'Other']],
    ['the defaults stand in for an empty list', [], ['Booked by mistake', 'Change of plans', 'Booked somewhere else', 'Other']],
    ['the defaults stand in for a failure', 'failure' as const, ['Booked by mistake', 'Change of plans', 'Booked somewhere else', 'Other']],
  ])('%s', async (_case, reasons, shown) => {
    serveReasons(reasons);
    await openCancel();
    expect(screen.getAllByRole('radio')).toHaveLength(shown.length);
    for (const reason of shown) expect(screen.getByText(reason)).toBeOnTheScreen();
  });

  test('"Other" with details sends them trimmed; the sheet closes, the screen says so, marks the change and reloads', async () => {
    serveReasons(['Change of plans', 'Other']);
    const sent = serve('cancel_booking', () => ({ status: '1', message: 'Booking cancelled' }));
    await openCancel();
    expect(button('Cancel booking')).toBeDisabled();

    fireEvent.press(screen.getByText('Other'));
    fireEvent.changeText(screen.getByPlaceholderText('Tell us a little more (optional)'), '  Salon moved too far  ');
    expect(screen.getByText('23/250')).toBeOnTheScreen();
    fireEvent.press(button('Cancel booking'));
    await settle();

    expect(sent).toEqual([{ cart_id: 'VLM10001', reason: 'Other: Salon moved too far' }]);
    expect(screen.queryByText('Why are you cancelling?')).toBeNull();
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
    hostState('changed: true, reloads: 1');
  });

  test("the details field shows its focus with the theme's focused border, never the browser's outline", async () => {
    serveReasons(['Other']);
    await openCancel();
    fireEvent.press(screen.getByText('Other'));
    const field = () => screen.getByLabelText('Cancellation details');
    // An outline of no width, in a style the browser's own focus ring does not override.
    const noOutline = { outlineStyle: 'solid', outlineWidth: 0 };
    const resting = StyleSheet.flatten(field().props.style);
    expect(resting).toMatchObject({ ...noOutline, borderColor: bookingColors.border });

    fireEvent(field(), 'focus');
    expect(StyleSheet.flatten(field().props.style)).toMatchObject({ ...noOutline, ...componentThemes.textField.border.focused });
    fireEvent(field(), 'blur');
    expect(StyleSheet.flatten(field().props.style)).toMatchObject(resting);
  });

  test('details typed for "Other" are kept while another reason is chosen, and only blank ones send "Other" alone', async () => {
    serveReasons(['Change of plans', 'Other']);
    const sent = serve('cancel_booking', () => ({ status: 2, message: 'Too late' }));
    await openCancel();
    fireEvent.press(screen.getByText('Other'));
    fireEvent.changeText(screen.getByPlaceholderText('Tell us a little more (optional)'), '   ');
    fireEvent.press(button('Cancel booking'));
    await settle();

    fireEvent.press(screen.getByText('Change of plans'));
    expect(screen.queryByPlaceholderText('Tell us a little more (optional)')).toBeNull();
    fireEvent.press(screen.getByText('Other'));
    expect(screen.getByPlaceholderText('Tell us a little more (optional)').props.value).toBe('   ');
    expect(sent.map((body) => body.reason)).toEqual(['Other']);
  });

  test.each([
    ['a refusal shows its message', { status: 2, message: 'Too late to cancel' }, 'Too late to cancel'],
    ['a refusal without a message shows the client text', { status: 2 }, 'Could not cancel the booking'],
    ['a refusal of status 0 shows its message', { status: '0', message: 'This booking can no longer be cancelled' }, 'This booking can no longer be cancelled'],
    ['a refusal of status 0 without a message shows the fixed text', { status: '0' }, 'Could not cancel. Please try again.'],
  ])('%s in red; the sheet stays open and can send again', async (_case, reply, text) => {
    serveReasons(['Change of plans']);
    const sent = serve('cancel_booking', () => reply);
    await openCancel();
    fireEvent.press(screen.getByText('Change of plans'));
    fireEvent.press(button('Cancel booking'));
    await settle();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(button('Cancel booking')).toBeEnabled();
    expect(button('Keep booking')).toBeEnabled();
    fireEvent.press(button('Cancel booking'));
    await settle();
    expect(sent).toHaveLength(2);
    hostState('changed: false, reloads: 0');
  });

  test('a booking paid online shows the refund note; "Keep booking" and the close button dismiss with no change', async () => {
    serveReasons(['Change of plans']);
    await openCancel(booking({ payment_method: 'online' }));
    expect(screen.getByText('Online payments are refunded to the original method within 5–7 working days.')).toBeOnTheScreen();
    fireEvent.press(button('Keep booking'));
    await settle();

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    fireEvent.press(button('Close'));
    await settle();
    expect(screen.queryByText('Why are you cancelling?')).toBeNull();
    hostState('changed: false, reloads: 0');
  });

  test('the on-screen keyboard lifts the whole sheet by its height, and lowering it puts the sheet back', async () => {
    const listeners = new Map<string, (event: { endCoordinates: { height: number } }) => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as never);
      return { remove: () => listeners.delete(name) } as never;
    });
    serveReasons(['Other']);
    await openCancel();
    /** The nearest frame around the title that is lifted. */
    const lift = () => {
      for (let node = screen.getByText('Why are you cancelling?').parent; node; node = node.parent) {
        const { marginBottom } = StyleSheet.flatten(node.props.style) ?? {};
        if (marginBottom !== undefined) return marginBottom;
      }
      return undefined;
    };
    expect(lift()).toBe(0);
    act(() => listeners.get('keyboardDidShow')!({ endCoordinates: { height: 300 } }));
    expect(lift()).toBe(300);
    act(() => listeners.get('keyboardDidHide')!({ endCoordinates: { height: 0 } }));
    expect(lift()).toBe(0);
    spy.mockRestore();
  });

  test('a booking paid at the salon shows no refund note', async () => {
    serveReasons(['Change of plans']);
    await openCancel();
    expect(screen.queryByText(/refunded/)).toBeNull();
  });
});

describe('reschedule sheet', () => {
  const slots = { status: '1', data: [{ timeslot: '10:30 am - 11:00 am', availability: true }, { timeslot: '04:00 pm - 04:30 pm', availability: true }] };

  async function openReschedule(view?: BookingView) {
    const asked = serve('get_timeslot', () => slots);
    renderDetails(view);
    fireEvent.press(screen.getByText('Reschedule'));
    await settle();
    expect(screen.getByText('Reschedule appointment')).toBeOnTheScreen();
    return asked;
  }

  test("opens on today with the booking's stylist and no slot chosen; a slot and a date change the button", async () => {
    const asked = await openReschedule();
    expect(screen.getByText('Currently: Wed, 12 Mar 2025, 11:00 AM - 11:45 AM')).toBeOnTheScreen();
    expect(asked).toEqual([{ vendor_id: 1, date: '2025-03-07', staff_id: 101 }]);
    expect(button('Pick a new time')).toBeDisabled();
    expect(screen.queryByText('Choose a stylist')).toBeNull();

    fireEvent.press(screen.getByText('04:00 PM'));
    expect(button('Confirm Fri, 7 Mar · 04:00 PM')).toBeEnabled();
    fireEvent.press(screen.getByText('TMRW'));
    await settle();
    expect(button('Pick a new time')).toBeDisabled();
    expect(asked.at(-1)).toEqual({ vendor_id: 1, date: '2025-03-08', staff_id: 101 });
  });

  test('a booking without a salon or a stylist asks for the slots of salon 0 and stylist 0', async () => {
    const asked = await openReschedule(booking({ vendor: null, staff: null }));
    expect(asked).toEqual([{ vendor_id: 0, date: '2025-03-07', staff_id: 0 }]);
  });

  test('confirming sends the new date and the whole slot; the sheet closes and the screen says so and reloads', async () => {
    const sent = serve('reschedule_booking', () => ({ status: 1 }));
    await openReschedule();
    fireEvent.press(screen.getByText('TMRW'));
    await settle();
    fireEvent.press(screen.getByText('10:30 AM'));
    fireEvent.press(button('Confirm Sat, 8 Mar · 10:30 AM'));
    await settle();

    expect(sent).toEqual([{ cart_id: 'VLM10001', new_date: '2025-03-08', new_time: '10:30 am - 11:00 am' }]);
    expect(screen.queryByText('Reschedule appointment')).toBeNull();
    expect(screen.getByText('Appointment rescheduled')).toBeOnTheScreen();
    hostState('changed: true, reloads: 1');
  });

  test.each([
    ['a refusal shows its message', { status: 2, message: 'This slot is no longer available.' }, 'This slot is no longer available.'],
    ['a refusal of status 0 shows its message', { status: '0', message: 'This slot is no longer available. Please choose another.' }, 'This slot is no longer available. Please choose another.'],
    ['a refusal of status 0 without a message shows the fixed text', { status: '0' }, 'Could not reschedule. Please try again.'],
  ])('%s and keeps the choice; another slot takes the message away', async (_case, reply, text) => {
    serve('reschedule_booking', () => reply);
    await openReschedule();
    fireEvent.press(screen.getByText('04:00 PM'));
    fireEvent.press(button('Confirm Fri, 7 Mar · 04:00 PM'));
    await settle();

    expect(screen.getByText(text)).toBeOnTheScreen();
    // Above the button, not under the tall picker where it would stand out of sight.
    expect(within(screen.getByTestId('sheet-body')).queryByText(text)).toBeNull();
    expect(button('Confirm Fri, 7 Mar · 04:00 PM')).toBeEnabled();
    hostState('changed: false, reloads: 0');
    fireEvent.press(screen.getByText('10:30 AM'));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('a change whose reply was lost is read back before it is sent again', () => {
  const lostReplies: [string, () => Response][] = [
    ['a dropped connection', () => HttpResponse.error()],
    ['a server error', () => HttpResponse.json({ message: 'Bad gateway' }, { status: 502 })],
    ['an HTML page', () => new HttpResponse('<html><body>Service unavailable</body></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ];
  const sheets = [
    {
      sheet: 'cancel',
      path: 'cancel_booking',
      title: 'Why are you cancelling?',
      made: { status: 4 },
      snack: 'Booking cancelled',
      failed: 'Could not cancel. Please try again.',
      unchecked: "We couldn't tell whether your booking was cancelled. Please check your connection and try again.",
      open: async () => {
        serveReasons(['Change of plans']);
        await openCancel();
        fireEvent.press(screen.getByText('Change of plans'));
      },
      submit: () => fireEvent.press(button('Cancel booking')),
    },
    {
      sheet: 'reschedule',
      path: 'reschedule_booking',
      title: 'Reschedule appointment',
      made: { service_date: '2025-03-07', service_time: '04:00 pm - 04:30 pm' },
      snack: 'Appointment rescheduled',
      failed: 'Could not reschedule. Please try again.',
      unchecked: "We couldn't tell whether your booking was moved. Please check your connection and try again.",
      open: async () => {
        serve('get_timeslot', () => ({ status: '1', data: [{ timeslot: '04:00 pm - 04:30 pm', availability: true }] }));
        renderDetails();
        fireEvent.press(screen.getByText('Reschedule'));
        await settle();
        fireEvent.press(screen.getByText('04:00 PM'));
      },
      submit: () => fireEvent.press(button(/^Confirm/)),
    },
  ];
  const cases = sheets.flatMap((sheet) => lostReplies.map(([lost, reply]) => ({ ...sheet, lost, reply })));

  test.each(cases)('the $sheet sheet after $lost finds the change made: done, sent once', async ({ path, title, made, snack, open, submit, reply }) => {
    const sent = serve(path, reply);
    const read = serveReadBacks(made);
    await open();
    submit();
    await settle();

    expect(sent).toHaveLength(1);
    expect(read).toEqual([{ cart_id: 'VLM10001' }]);
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText(snack)).toBeOnTheScreen();
    hostState('changed: true, reloads: 1');
  });

  test.each(sheets)('the $sheet sheet finds the change not made: its fixed text, and the next tap sends', async ({ path, failed, snack, open, submit }) => {
    let replies = 0;
    const sent = serve(path, () => (replies++ === 0 ? HttpResponse.error() : { status: '1' }));
    serveReadBacks({});
    await open();
    submit();
    await settle();
    expect(screen.getByText(failed)).toBeOnTheScreen();
    hostState('changed: false, reloads: 0');

    submit();
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByText(snack)).toBeOnTheScreen();
  });

  test.each(sheets)(
    'the $sheet sheet cannot read the booking back: it says so, and the next tap reads again instead of sending',
    async ({ path, made, title, unchecked, snack, open, submit }) => {
      const sent = serve(path, () => HttpResponse.error());
      const read = serveReadBacks('lost', 'lost', made);
      await open();
      submit();
      await settle();
      expect(screen.getByText(unchecked)).toBeOnTheScreen();

      submit();
      await settle();
      expect(screen.getByText(unchecked)).toBeOnTheScreen();
      submit();
      await settle();
      expect(sent).toHaveLength(1);
      expect(read).toHaveLength(3);
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByText(snack)).toBeOnTheScreen();
    },
  );

  test('dismissed while its outcome is unknown, the cancel sheet leaves the screen marked as maybe changed; opened again it reads back first', async () => {
    const sent = serve('cancel_booking', () => HttpResponse.error());
    const read = serveReadBacks('lost', { status: 4 });
    await sheets[0]!.open();
    fireEvent.press(button('Cancel booking'));
    await settle();
    fireEvent.press(button('Keep booking'));
    await settle();
    hostState('changed: true, reloads: 0');

    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    fireEvent.press(screen.getByText('Change of plans'));
    fireEvent.press(button('Cancel booking'));
    await settle();
    expect([sent.length, read.length]).toEqual([1, 2]);
    expect(screen.getByText('Booking cancelled')).toBeOnTheScreen();
  });
});

test.each(['Cancel', 'Reschedule'])('a double tap on %s opens one sheet, after one request for the reasons', async (name) => {
  let reasonRequests = 0;
  server.use(
    http.get(apiUrl('cancel_reasons'), () => {
      reasonRequests += 1;
      return HttpResponse.json({ status: '1', data: [{ reason: 'Change of plans' }] });
    }),
  );
  serve('get_timeslot', () => ({ status: '1', data: [] }));
  renderDetails();
  fireEvent.press(screen.getByText(name));
  fireEvent.press(screen.getByText(name));
  await settle();
  expect(reasonRequests).toBe(name === 'Cancel' ? 1 : 0);
  expect(screen.getAllByTestId('sheet-body')).toHaveLength(1);

  // Once that sheet is dismissed, the button opens a sheet again.
  fireEvent.press(button('Close'));
  await settle();
  expect(screen.queryByTestId('sheet-body')).toBeNull();
  fireEvent.press(screen.getByText(name));
  await settle();
  expect(screen.getAllByTestId('sheet-body')).toHaveLength(1);
});

describe('while its request runs', () => {
  /** Holds the reply to `path` until the returned release is called. */
  function holdReply(path: string) {
    let release!: () => void;
    const sent = serve(path, () => new Promise<JsonBodyType>((resolve) => (release = () => resolve({ status: '1' }))));
    return { sent, release: () => release() };
  }

  /** Tries every way of dismissing the sheet; the buttons that would do it show as disabled. */
  function tryEveryDismissal(backPress: () => void) {
    for (const name of ['Close', 'Keep booking']) {
      const control = screen.queryByRole('button', { name });
      if (control === null) continue;
      expect(control).toBeDisabled();
      fireEvent.press(control);
    }
    fireEvent.press(screen.getByLabelText('Close modal'));
    act(backPress);
  }

  test.each([
    {
      sheet: 'cancel',
      path: 'cancel_booking',
      title: 'Why are you cancelling?',
      snack: 'Booking cancelled',
      start: async () => {
        serveReasons(['Change of plans']);
        await openCancel();
        fireEvent.press(screen.getByText('Change of plans'));
        fireEvent.press(button('Cancel booking'));
      },
    },
    {
      sheet: 'reschedule',
      path: 'reschedule_booking',
      title: 'Reschedule appointment',
      snack: 'Appointment rescheduled',
      start: async () => {
        serve('get_timeslot', () => ({ status: '1', data: [{ timeslot: '04:00 pm - 04:30 pm', availability: true }] }));
        renderDetails();
        fireEvent.press(screen.getByText('Reschedule'));
        await settle();
        fireEvent.press(screen.getByText('04:00 PM'));
        fireEvent.press(button(/^Confirm/));
      },
    },
  ])('the $sheet sheet cannot be dismissed, so its success still reaches the screen', async ({ path, title, snack, start }) => {
    const backPresses: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
      backPresses.push(listener);
      return { remove: () => backPresses.splice(backPresses.indexOf(listener), 1) };
    });
    const { sent, release } = holdReply(path);
    await start();
    await settle();
    expect(screen.getByTestId('sheet-button-busy')).toBeOnTheScreen();

    tryEveryDismissal(() => {
      expect(backPresses.map((press) => press())).toContain(true);
    });
    await settle();
    expect(screen.getByText(title)).toBeOnTheScreen();
    hostState('changed: false, reloads: 0');

    release();
    await settle();
    expect(sent).toHaveLength(1);
    expect(screen.queryByText(title)).toBeNull();
    expect(screen.getByText(snack)).toBeOnTheScreen();
    hostState('changed: true, reloads: 1');
    spy.mockRestore();
  });
});
