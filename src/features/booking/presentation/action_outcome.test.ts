import { AxiosError } from 'axios';

import { AuthException, NotFoundException, ServerException, ValidationException, noInternetConnection, requestCancelled, requestTimedOut } from '../../../core/error/exceptions';
import { actionFailure, actionFailureText, type ActionFailure } from './action_outcome';
import { BookingApiException, UnreadableReplyException } from './booking_values';

describe('actionFailure', () => {
  test.each<[string, unknown, ActionFailure]>([
    ['a refusal read by the booking client', new BookingApiException('Slot taken'), { kind: 'refused', message: 'Slot taken' }],
    [
      'a status-0 refusal with its text',
      new ServerException('This slot is no longer available. Please choose another.', 200),
      { kind: 'refused', message: 'This slot is no longer available. Please choose another.' },
    ],
    ['a status-0 refusal without a text', new ServerException('Server error', 200), { kind: 'refused', message: null }],
    ['a status-0 refusal with a blank text', new ServerException('  ', 200), { kind: 'refused', message: null }],
    ['a 422 with a text', new ValidationException('Pick another slot'), { kind: 'refused', message: 'Pick another slot' }],
    ['a 401', new AuthException('Server error'), { kind: 'refused', message: null }],
    ['a 404', new NotFoundException('Not here'), { kind: 'refused', message: 'Not here' }],
    ['a 500', new ServerException('Server error', 500), { kind: 'unknown' }],
    ['a 503 with a text', new ServerException('Down for maintenance', 503), { kind: 'unknown' }],
    ['a dropped connection', noInternetConnection, { kind: 'unknown' }],
    ['a time-out', requestTimedOut, { kind: 'unknown' }],
    ['a cancelled request', requestCancelled, { kind: 'unknown' }],
    ['an unreadable reply', new UnreadableReplyException('Booking failed. Please try again.'), { kind: 'unknown' }],
    ['an accepted reply without its data', new TypeError('"data"."cart_id" is missing'), { kind: 'unknown' }],
    ['an unclassified transport failure', new ServerException('socket hang up'), { kind: 'unknown' }],
    ['an axios error that escaped the client', new AxiosError('boom'), { kind: 'unknown' }],
  ])('%s', (_what, thrown, expected) => {
    expect(actionFailure(thrown)).toEqual(expected);
  });
});

describe('actionFailureText', () => {
  test.each<[ActionFailure, string]>([
    [{ kind: 'refused', message: 'Slot taken' }, 'Slot taken'],
    [{ kind: 'refused', message: null }, 'Fixed'],
    [{ kind: 'unknown' }, 'Fixed'],
  ])('%j shows %s', (failure, text) => {
    expect(actionFailureText(failure, 'Fixed')).toBe(text);
  });
});
