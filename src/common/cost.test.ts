import { isFreeCost, readCost } from './cost';

describe('a plan cost', () => {
  it.each<[string, unknown, number | null]>([
    ['a number', 350, 350],
    ['the number 0', 0, 0],
    ['a decimal text', '350.50', 350.5],
    ['the text "0"', '0', 0],
    ['the text "0.00"', '0.00', 0],
    ['a decimal text with blanks', ' 0 ', 0],
    ['absent', undefined, 0],
    ['empty', '', 0],
    ['a text with a thousands separator', '1,500', null],
    ['a text with a currency', 'KES 350', null],
    ['null', null, null],
    ['a record', { amount: 350 }, null],
    ['a list', [350], null],
    ['true', true, null],
    ['not a number', Number.NaN, null],
    ['infinite', Number.POSITIVE_INFINITY, null],
    ['a text in exponent form', '1e3', null],
  ])('%s reads as %p', (_case, cost, read) => {
    expect(readCost(cost)).toBe(read);
    expect(isFreeCost(cost)).toBe(read === 0);
  });
});
