import { FormatException } from '../core/error/exceptions';
import { ServerFailure } from '../core/error/failures';
import { BaseRepository } from '../core/repositories/base_repository';
import { fakeNetworkInfo } from '../testing/api_test_kit';
import {
  readAmount,
  readCount,
  readDateTime,
  readDecimal,
  readList,
  readObject,
  readPhone,
  readQuantity,
  readRating,
  readStrictDecimal,
  readText,
  readTextForm,
  readWhole,
  type JsonObject,
} from './json_reading';
import { BarberShop } from './barber_shop_model';
import { BarberShopDesc } from './barber_shop_desc_model';
import { BookAppointment } from './book_appointment_model';
import { Cart } from './cart_model';
import { Product } from './product_model';
import { ProductOrderHistory } from './product_order_history_model';
import { Review } from './review_model';
import { ScratchCard } from './scratch_card_model';

const read = <T>(reader: (json: JsonObject, key: string) => T, value: unknown): T => reader({ v: value }, 'v');

describe('readWhole', () => {
  test.each<[unknown, number | undefined]>([
    [42, 42],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12a', undefined],
    ['a12', undefined],
    ['12.50', undefined],
    ['1e3', undefined],
    ['0x10', undefined],
    ['+7', 7],
    // Too large to hold exactly: no value, rather than a neighbouring id.
    ['99999999999999999999', undefined],
    ['', undefined],
    [12.5, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ n: 1 }, undefined],
    [[1], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readWhole, value)).toBe(expected);
  });
});

describe('readCount', () => {
  test.each<[unknown, number | undefined]>([
    [45, 45],
    [45.7, 45],
    [0, 0],
    [-2.9, undefined],
    [-0.5, undefined],
    ['-3', undefined],
    ['45', 45],
    ['45.7', undefined],
    ['45 min', undefined],
    [false, undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readCount, value)).toBe(expected);
  });
});

describe('readDecimal', () => {
  test.each<[unknown, number | undefined]>([
    [4, 4],
    [4.5, 4.5],
    ['4.5', 4.5],
    [' 99 ', 99],
    ['-5', -5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['1.5 km', undefined],
    ['₹100', undefined],
    // Written as a decimal number or not at all: no hexadecimal, binary or octal text.
    ['0x10', undefined],
    ['0b11', undefined],
    ['0o7', undefined],
    ['Infinity', undefined],
    ['1e309', undefined],
    ['', undefined],
    ['NaN', undefined],
    [true, undefined],
    [null, undefined],
    [[4.5], undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readDecimal, value)).toBe(expected);
  });
});

describe('readAmount', () => {
  test.each<[unknown, number | undefined]>([
    [499, 499],
    ['200.00', 200],
    [' 0.5 ', 0.5],
    [0, 0],
    ['NaN', undefined],
    ['1e309', undefined],
    [-1, undefined],
    ['-0.01', undefined],
    ['₹200', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readAmount, value)).toBe(expected);
  });
});

describe('readStrictDecimal', () => {
  test.each<[unknown, number | undefined]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readStrictDecimal, value)).toBe(expected);
  });

  test.each<unknown>(['2.5 km', '0x10', '', true, { d: 1 }])('%j is a format exception', (value) => {
    expect(() => read(readStrictDecimal, value)).toThrow(FormatException);
  });
});

describe('readText and readTextForm', () => {
  test.each<[unknown, string | undefined]>([
    ['Gents', 'Gents'],
    ['', ''],
    [null, undefined],
    [undefined, undefined],
  ])('text %j gives %j', (value, expected) => {
    expect(read(readText, value)).toBe(expected);
  });

  test.each<unknown>([5, 0, true, { a: 1 }, ['a']])('text %j is a type error', (value) => {
    expect(() => read(readText, value)).toThrow(TypeError);
  });

  test.each<[unknown, string | undefined]>([
    [5, '5'],
    ['5 ml', '5 ml'],
    [true, 'true'],
    [null, undefined],
  ])('text form of %j gives %j', (value, expected) => {
    expect(read(readTextForm, value)).toBe(expected);
  });
});

describe('readDateTime', () => {
  test('a date alone is local midnight', () => {
    expect(read(readDateTime, '2025-03-07')).toEqual(new Date(2025, 2, 7, 0, 0, 0, 0));
  });

  test.each<[string, Date]>([
    ['2025-03-07T10:15', new Date(2025, 2, 7, 10, 15)],
    ['2025-03-07 10:15:30', new Date(2025, 2, 7, 10, 15, 30)],
    ['2025-03-07T10:15:30.250', new Date(2025, 2, 7, 10, 15, 30, 250)],
    ['2025-03-07T10:15:30.000000Z', new Date(Date.UTC(2025, 2, 7, 10, 15, 30))],
    ['2025-03-07T10:15:30+05:30', new Date(Date.UTC(2025, 2, 7, 4, 45, 30))],
  ])('%s', (text, expected) => {
    expect(read(readDateTime, text)).toEqual(expected);
  });

  test.each([null, undefined])('%j gives no value', (value) => {
    expect(read(readDateTime, value)).toBeUndefined();
  });

  test.each<unknown>(['yesterday', '07/03/2025', '', true, 12, '2025', '2025-03', '2025-W10', '2025-066'])('%j is a format exception', (value) => {
    expect(() => read(readDateTime, value)).toThrow(FormatException);
  });
});

describe('readObject and readList', () => {
  const name = (json: JsonObject) => readText(json, 'name');

  test('an object is read by its model; null and absent give no value', () => {
    expect(readObject({ o: { name: 'A' } }, 'o', name)).toBe('A');
    expect(readObject({ o: null }, 'o', name)).toBeUndefined();
    expect(readObject({}, 'o', name)).toBeUndefined();
  });

  test('a list is read in order; null and absent give the empty list', () => {
    expect(readList({ l: [{ name: 'A' }, { name: 'B' }] }, 'l', name)).toEqual(['A', 'B']);
    expect(readList({ l: null }, 'l', name)).toEqual([]);
    expect(readList({}, 'l', name)).toEqual([]);
  });

  test.each<[string, () => unknown]>([
    ['an object holding a list', () => readObject({ o: [] }, 'o', name)],
    ['an object holding text', () => readObject({ o: 'x' }, 'o', name)],
    ['a list holding an object', () => readList({ l: {} }, 'l', name)],
    ['a list element that is not an object', () => readList({ l: [{ name: 'A' }, 1] }, 'l', name)],
  ])('%s is a type error', (_case, readIt) => {
    expect(readIt).toThrow(TypeError);
  });
});

describe('readQuantity', () => {
  test.each<[unknown, number | undefined]>([
    [3, 3],
    ['3', 3],
    [0, 0],
    [-2, undefined],
    ['-26', undefined],
    [2.5, undefined],
    ['NaN', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readQuantity, value)).toBe(expected);
  });
});

describe('readRating', () => {
  test.each<[unknown, number | undefined]>([
    [4.5, 4.5],
    ['4.5', 4.5],
    [0, 0],
    [5, 5],
    [-5.5, undefined],
    ['-0.1', undefined],
    [5.5, undefined],
    ['NaN', undefined],
    ['1e309', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readRating, value)).toBe(expected);
  });
});

describe('readPhone', () => {
  test.each<[unknown, string | undefined]>([
    ['9876543210', '9876543210'],
    ['+91 98765-43210', '+91 98765-43210'],
    ['(080) 2345.6789', '(080) 2345.6789'],
    ['NaN', undefined],
    ['1e309', undefined],
    ['Infinity', undefined],
    ['call us', undefined],
    ['', undefined],
    ['+', undefined],
    [null, undefined],
  ])('%j gives %j', (value, expected) => {
    expect(read(readPhone, value)).toBe(expected);
  });

  test('a phone that is a number is a type error, like any text', () => {
    expect(() => read(readPhone, 9876543210)).toThrow(TypeError);
  });
});

// The models read amounts, quantities, counts, points, ratings and phones by these rules: a value
// outside its range is no value, so no screen shows, totals or pays on it.
test.each<[string, () => unknown]>([
  ['a cart total of "-120"', () => Cart.fromJson({ total_price: '-120' }).totalPrice],
  ['a cart total of "NaN"', () => Cart.fromJson({ total_price: 'NaN' }).totalPrice],
  ['a cart line quantity of -2', () => Product.fromJson({ qty: -2 }).qty],
  ['a product list cart quantity of -1', () => Product.fromJson({ cart_qty: -1 }).cartQty],
  ['an order item count of -3', () => ProductOrderHistory.fromJson({ count: -3 }).count],
  ['scratch points of -26', () => ScratchCard.fromJson({ earn_points: -26 }).earnPoints],
  ['a salon rating of -5.5', () => BarberShop.fromJson({ rating: -5.5 }).rating],
  ['a salon page rating of 7', () => BarberShopDesc.fromJson({ rating: 7 }).rating],
  ['a booking salon rating of "-1"', () => BookAppointment.fromJson({ rating: '-1' }).rating],
  ['a salon review count of -4', () => BarberShop.fromJson({ reviews: -4 }).reviews],
  ['a salon phone of "NaN"', () => BarberShop.fromJson({ vendor_phone: 'NaN' }).vendorPhone],
  ['a salon page phone of "1e309"', () => BarberShopDesc.fromJson({ vendor_phone: '1e309' }).vendorPhone],
])('%s gives no value', (_case, readValue) => {
  expect(readValue()).toBeUndefined();
});

describe('reading faults seen through a repository', () => {
  class ReadingRepository extends BaseRepository {
    read(json: JsonObject) {
      return this.safeCall(async () => [Product.fromJson(json), Review.fromJson(json)], 'Failed to get products');
    }
  }
  const repository = new ReadingRepository(fakeNetworkInfo());

  // A text that is not a number or date is an expected failure with the operation's fixed text.
  test.each<[string, JsonObject]>([
    ['a strict decimal that is not a number', { distance: '2.5 km' }],
    ['a date that is not a date', { created_at: 'last week' }],
  ])('%s gives the fixed text', async (_case, json) => {
    expect((await repository.read(json))._unsafeUnwrapErr()).toEqual(new ServerFailure('Failed to get products'));
  });

  // A value of the wrong JSON type is a fault: the caller gets the error itself.
  test.each<[string, JsonObject]>([
    ['a numeric price', { price: 250 }],
    ['a numeric name', { name: 5 }],
  ])('%s reaches the caller as a type error', async (_case, json) => {
    await expect(repository.read(json)).rejects.toThrow(TypeError);
  });

  test('lenient fields never fail', async () => {
    expect((await repository.read({ id: '3a', rating: 'abc', distance: null })).isOk()).toBe(true);
  });
});
