import { discountText, validityText } from './pricing_and_offers_logic';

describe('validityText', () => {
  const march15 = new Date(2024, 2, 15);
  const april2 = new Date(2024, 3, 2);

  test.each([
    ['both dates', march15, april2, 'Validity : 15 Mar 24 - 02 Apr 24'],
    ['only a start', march15, undefined, 'Validity : from 15 Mar 24'],
    ['only an end', undefined, april2, 'Validity : until 02 Apr 24'],
    ['no dates', undefined, undefined, null],
  ])('%s', (_case, start, end, text) => {
    expect(validityText(start, end)).toBe(text);
  });
});

test.each([
  ['50', '50OFF'],
  ['20%', '20%OFF'],
  ['12.5', '12.5OFF'],
  [undefined, null],
  ['', null],
  ['abc', null],
  ['NaN', null],
  ['-20', null],
])('an amount of %j reads %j', (amount, text) => {
  expect(discountText(amount)).toBe(text);
});
