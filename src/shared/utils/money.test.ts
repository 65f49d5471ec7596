import { amountOrNull, plainWithCurrencySign, rupees, withCurrencySign } from './money';

describe('amountOrNull', () => {
  test.each<[unknown, number | null]>([
    [200, 200],
    [0, 0],
    ['200.00', 200],
    [' 1250.50 ', 1250.5],
    ['1e3', 1000],
    ['1e309', null],
    [1e309, null],
    ['NaN', null],
    [NaN, null],
    ['Infinity', null],
    [-5, null],
    ['-0.01', null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{ amount: 5 }, null],
  ])('%j reads %j', (value, expected) => {
    expect(amountOrNull(value)).toBe(expected);
  });
});

describe('rupees', () => {
  test.each([
    [0, '₹0'],
    [0.004, '₹0'],
    [0.125, '₹0.13'],
    [0.5, '₹0.50'],
    [99.999, '₹100'],
    [999, '₹999'],
    [1500, '₹1,500'],
    [1500.5, '₹1,500.50'],
    [100000, '₹1,00,000'],
    [123456.78, '₹1,23,456.78'],
    [1234567, '₹12,34,567'],
    [123456789.05, '₹12,34,56,789.05'],
    [-1500.5, '-₹1,500.50'],
    [-0.001, '₹0'],
    [null, '—'],
    [Infinity, '—'],
    [NaN, '—'],
  ])('%d reads %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });
});

describe('withCurrencySign', () => {
  test.each<[string, number | null, Parameters<typeof withCurrencySign>[2], string]>([
    ['$', 12.5, { alwaysPaise: true, space: true }, '$ 12.50'],
    ['₹', 0, { alwaysPaise: true, space: true }, '₹ 0.00'],
    ['₹', 1234567, { alwaysPaise: true, space: true }, '₹ 12,34,567.00'],
    ['₹', -50, { alwaysPaise: true, space: true }, '-₹ 50.00'],
    ['₹', 848, { space: true }, '₹ 848'],
    ['€', 1500.5, {}, '€1,500.50'],
    ['₹', null, { alwaysPaise: true, space: true }, '—'],
  ])('%s %d (%o) reads %s', (sign, amount, options, text) => {
    expect(withCurrencySign(sign, amount, options)).toBe(text);
  });
});

describe('plainWithCurrencySign', () => {
  test.each<[string, number | null, Parameters<typeof plainWithCurrencySign>[2], string]>([
    ['₹', 1211.75, {}, '₹1211.75'],
    ['₹', 250, {}, '₹250.0'],
    ['₹', 0, {}, '₹0.0'],
    ['₹', 2.5, { space: true }, '₹ 2.5'],
    ['$', 1234567.891, {}, '$1234567.891'],
    ['₹', 1e21, {}, '₹1e+21'],
    ['₹', null, { space: true }, '—'],
    ['₹', NaN, {}, '—'],
    ['₹', Infinity, {}, '—'],
  ])('%s %d (%o) reads %s', (sign, amount, options, text) => {
    expect(plainWithCurrencySign(sign, amount, options)).toBe(text);
  });
});
