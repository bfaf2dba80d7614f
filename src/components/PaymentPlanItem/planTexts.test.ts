/*
 * Feeds plan records, many incomplete or wrongly typed, to `paymentPlanTexts` and compares the
 * name, length and price texts that come back.
 */
import { paymentPlanTexts } from './planTexts';

describe('paymentPlanTexts', () => {
  // A missing cost and an unreadable one differ: with a period of 7, no `cost` gives "USD 0.00",
  // while null, "1,500" or a record gives an empty price. A period of 0 counts as none, so that
  // row shows the description and localized price.
  it.each([
    ['a period of 1 in days', { period: 1, currency: 'KES', cost: 50 }, '1 Day', 'KES 50'],
    ['a period of 7 in days', { period: 7, currency: 'KES', cost: 300 }, '7 Days', 'KES 300'],
    ['a period of 30 in days', { period: 30, currency: 'UGX', cost: 9000 }, '30 Days', 'UGX 9000'],
    [
      'no period: description and localized price',
      { description: 'Single issue', localizedPrice: 'KSh 50.00', currency: 'KES', cost: 50 },
      'Single issue',
      'KSh 50.00',
    ],
    [
      'a period of 0: description and localized price',
      {
        period: 0,
        description: 'Free trial',
        localizedPrice: 'KSh 0.00',
        currency: 'KES',
        cost: 0,
      },
      'Free trial',
      'KSh 0.00',
    ],
    ['a period without currency and cost', { period: 7 }, '7 Days', 'USD 0.00'],
    ['no period and no localized price', {}, '', 'US$0.00'],
    ['a cost in text form', { period: 7, currency: 'KES', cost: '350' }, '7 Days', 'KES 350'],
    ['a cost with a separator', { period: 7, currency: 'KES', cost: '1,500' }, '7 Days', ''],
    ['a cost with a currency', { period: 7, currency: 'KES', cost: 'KES 350' }, '7 Days', ''],
    ['a cost of null', { period: 7, currency: 'KES', cost: null }, '7 Days', ''],
    ['a cost that is a record', { period: 7, currency: 'KES', cost: { a: 1 } }, '7 Days', ''],
  ])('%s', (_case, plan, length, price) => {
    // The cast lets rows with costs of the wrong type through the type check.
    const texts = paymentPlanTexts(plan as never);
    // `length` here is the plan's length text, such as "7 Days", not a count.
    expect(texts.length).toBe(length);
    expect(texts.price).toBe(price);
  });

  // An empty title counts as missing and falls back to `name`.
  it.each([
    [{ title: 'Weekly', name: 'weekly-ke' }, 'Weekly'],
    [{ title: '', name: 'weekly-ke' }, 'weekly-ke'],
    [{ name: 'weekly-ke' }, 'weekly-ke'],
    [{}, ''],
  ])('names %j as %j', (plan, name) => {
    expect(paymentPlanTexts(plan).name).toBe(name);
  });
});
