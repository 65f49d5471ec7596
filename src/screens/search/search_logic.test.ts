import { networkFailure } from '../../core/error/failures';
import { SearchPause, isInCart, searchFailureText, searchTabAt } from './search_logic';

describe('SearchPause', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function typing() {
    const searched: string[] = [];
    return { searched, pause: new SearchPause((text) => searched.push(text), 350) };
  }

  test('searches the trimmed text once typing has paused for 350 ms', () => {
    const { searched, pause } = typing();
    pause.typed('h');
    jest.advanceTimersByTime(349);
    pause.typed(' ha');
    jest.advanceTimersByTime(349);
    expect(searched).toEqual([]);
    pause.typed(' hair ');
    jest.advanceTimersByTime(350);
    expect(searched).toEqual(['hair']);
  });

  test('a search started at once cancels the pending one: one search, for the text as given', () => {
    const { searched, pause } = typing();
    pause.typed(' hair ');
    jest.advanceTimersByTime(100);
    pause.now(' hair ');
    jest.advanceTimersByTime(1000);
    expect(searched).toEqual([' hair ']);
  });

  test('cancel drops the pending search', () => {
    const { searched, pause } = typing();
    pause.typed('spa');
    pause.cancel();
    jest.advanceTimersByTime(1000);
    expect(searched).toEqual([]);
  });
});

test.each([
  [0, 'salons'],
  [1, 'stylists'],
  [2, 'products'],
  [3, 'services'],
  [7, 'salons'],
])('tab %s is %s', (index, key) => {
  expect(searchTabAt(index)).toBe(key);
});

test.each([
  [undefined, false],
  [0, false],
  [-1, false],
  [1, true],
  [3, true],
])('cart quantity %s: in the cart %s', (qty, inCart) => {
  expect(isInCart(qty)).toBe(inCart);
});

test('a search that could not be sent says so in the search\'s own words; other failures keep theirs', () => {
  expect(searchFailureText(networkFailure.message)).toBe('No internet connection');
  expect(searchFailureText('Failed to get nearby salons')).toBe('Failed to get nearby salons');
});
