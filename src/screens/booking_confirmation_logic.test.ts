import { CurrentUser } from '../models/user_model';
import { greetingText, sideMargin } from './booking_confirmation_logic';

test.each([
  ['a signed-in customer', new CurrentUser({ name: 'Aarav', image: '', phoneVerified: true }), 'Thank You, Aarav! 🎉'],
  ['a customer without a name', new CurrentUser({ image: '', phoneVerified: true }), 'Thank You, Dear Customer! 🎉'],
  ['a customer whose name is blank', new CurrentUser({ name: '  ', image: '', phoneVerified: true }), 'Thank You, Dear Customer! 🎉'],
  ['nobody signed in', undefined, 'Thank You, Dear Customer! 🎉'],
])('%s is greeted "%s"', (_case, user, greeting) => {
  expect(greetingText(user)).toBe(greeting);
});

test.each([
  [800, 120],
  [601, 90.15],
  [600, 24],
  [400, 24],
])('a screen %i wide has side margins of %d', (width, margin) => {
  expect(sideMargin(width)).toBeCloseTo(margin);
});
