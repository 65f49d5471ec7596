import { NetworkException, ServerException } from '../../core/error/exceptions';
import { BookingApiException, BookingView } from '../../features/booking/presentation/booking_values';
import { CheckedChanges, type BookingChange } from './checked_change';

const lost = () => new NetworkException('Connection dropped');
const open = BookingView.fromJson({ cart_id: 'C1', status: 6 });
const cancelled = BookingView.fromJson({ cart_id: 'C1', status: 4 });

/** A cancel of C1 whose sends and read-backs answer in turn: a view or null, or a thrown error. */
function scripted(sends: (Error | null)[], reads: (BookingView | null | Error)[]) {
  const log: string[] = [];
  const api = {
    myBooking: async () => {
      log.push('read');
      const next = reads.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    },
  };
  const change: BookingChange = {
    cartId: 'C1',
    send: async () => {
      log.push('send');
      const failure = sends.shift();
      if (failure) throw failure;
    },
    isDone: (view) => view === cancelled,
    failedText: 'failed',
    uncheckedText: 'unchecked',
  };
  return { checked: new CheckedChanges(api), change, log };
}

describe('a change whose outcome is known', () => {
  test.each<[string, Error | null, string | null]>([
    ['accepted', null, null],
    ['refused with a reason', new BookingApiException('Too late to cancel'), 'Too late to cancel'],
    ['refused with status "0" and a message', new ServerException('This slot is no longer available.', 200), 'This slot is no longer available.'],
    ['refused with no text of its own', new ServerException('Server error', 200), 'failed'],
  ])('%s is sent once and never read back', async (_, failure, shown) => {
    const { checked, change, log } = scripted([failure], []);
    expect(await checked.make(change)).toBe(shown);
    expect(log).toEqual(['send']);
    expect(checked.isUnsettled('C1')).toBe(false);
  });
});

describe('a change whose reply was lost', () => {
  test.each<[string, Error, BookingView | null | Error, string | null, boolean]>([
    ['made after all', lost(), cancelled, null, false],
    ['made after all, behind a server error', new ServerException('Server error', 502), cancelled, null, false],
    ['not made', lost(), open, 'failed', false],
    ['not made: the booking is not there', lost(), null, 'failed', false],
    ['not found out', lost(), lost(), 'unchecked', true],
  ])('%s', async (_, failure, readBack, shown, unsettled) => {
    const { checked, change, log } = scripted([failure], [readBack]);
    expect(await checked.make(change)).toBe(shown);
    expect(log).toEqual(['send', 'read']);
    expect(checked.isUnsettled('C1')).toBe(unsettled);
  });

  test('until the booking can be read, a new try reads again and sends nothing', async () => {
    const { checked, change, log } = scripted([lost()], [lost(), lost(), cancelled]);
    expect(await checked.make(change)).toBe('unchecked');
    expect(await checked.make(change)).toBe('unchecked');
    expect(await checked.make(change)).toBeNull();
    expect(log).toEqual(['send', 'read', 'read', 'read']);
  });

  test('once read back as not made, the next try sends', async () => {
    const { checked, change, log } = scripted([lost(), null], [lost(), open]);
    expect(await checked.make(change)).toBe('unchecked');
    expect(await checked.make(change)).toBeNull();
    expect(log).toEqual(['send', 'read', 'read', 'send']);
  });
});
