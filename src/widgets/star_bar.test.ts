import { starFills } from './star_bar';

test.each<[number, string]>([
  [0, 'empty empty empty empty empty'],
  [2.2, 'full full empty empty empty'],
  [3.5, 'full full full half empty'],
  [3.8, 'full full full full empty'],
  [4.3, 'full full full full half'],
  [7, 'full full full full full'],
])('a rating of %d shows the stars %s', (rating, fills) => {
  expect(starFills(rating).join(' ')).toBe(fills);
});
