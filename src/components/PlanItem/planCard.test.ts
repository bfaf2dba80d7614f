/*
 * Pins down how a plan record becomes the content of its card, from the date text upwards.
 * readPlanDate turns text into a moment, planStatus compares that moment with a given clock, and
 * planCard builds on both, so a fault in date reading can also show up in the later groups. The
 * clock is passed in as a number built by `at`, whose months count from 1, so no case depends on
 * the day it runs. Expected colours are read from the shared palette rather than written out.
 */
import { Colors } from '@/common';
import * as Utils from '@/common/Utils';

import { planCard, planStatus, readPlanDate } from './planCard';

// Clocks and dates are local, so the cases hold in every time zone.
const at = (...parts: [number, number, number, number?, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0).getTime();

describe('readPlanDate', () => {
  it('reads the text as local date and time', () => {
    expect(readPlanDate('2023-07-26 23:59:59').getTime()).toBe(at(2023, 7, 26, 23, 59, 59));
  });

  it('gives an invalid date for text it cannot read', () => {
    // "soon" does not match the date pattern, so it goes to the plain Date constructor, which
    // yields NaN as its time.
    expect(Number.isNaN(readPlanDate('soon').getTime())).toBe(true);
  });

  // These texts all have the right shape, so the pattern accepts them and the later checks must
  // refuse them. Date would roll February 30 over to March 1, which the month comparison catches.
  // 10:60:00 would become 11:00:00 on the same day, so only the range check on minutes catches it,
  // and 10:00:60 likewise needs the one on seconds.
  it.each([
    '2024-13-45 99:99:99',
    '2024-02-30 10:00:00',
    '2023-02-29',
    '2024-00-10 10:00:00',
    '2024-05-10 24:00:00',
    '2024-05-10 10:60:00',
    '2024-05-10 10:00:60',
  ])('gives an invalid date for %p, a date or time that does not exist', (text) => {
    expect(Number.isNaN(readPlanDate(text).getTime())).toBe(true);
  });

  it('reads a date alone as local midnight, and the 29th of February of a leap year', () => {
    // Without a time the hour, minute and second groups are unmatched and count as 0. The built-in
    // parser would take a date alone as midnight UTC, which is another local time in most zones.
    expect(readPlanDate('2024-02-29').getTime()).toBe(at(2024, 2, 29));
    expect(readPlanDate('2024-02-29 23:59:59').getTime()).toBe(at(2024, 2, 29, 23, 59, 59));
  });
});

describe('planStatus', () => {
  // The comparison is strict: an expiry equal to `now` is already expired, and one second more is
  // active. An unreadable expiry has NaN as its time, and NaN > now is false, so it falls to
  // EXPIRED without a branch of its own.
  it.each([
    ['a later expiry on the same day', '2023-07-26 23:59:59', at(2023, 7, 26, 9, 30), 'ACTIVE'],
    ['an expiry one second ahead', '2023-07-26 09:30:01', at(2023, 7, 26, 9, 30), 'ACTIVE'],
    ['an expiry at this very second', '2023-07-26 09:30:00', at(2023, 7, 26, 9, 30), 'EXPIRED'],
    ['an expiry the day before', '2023-07-25 23:59:59', at(2023, 7, 26, 0, 0), 'EXPIRED'],
    ['an unreadable expiry', 'never', at(2023, 7, 26), 'EXPIRED'],
  ])('%s is %s', (_case, expiry, now, status) => {
    expect(planStatus(expiry, now)).toBe(status);
  });
});

describe('planCard', () => {
  // The base record meets all conditions for "Unsubscribe" until its expiry, and the cases below
  // change one thing at a time.
  const recurring = {
    id: 1,
    identifier: 'SUB-9',
    product: 'the vastel standard',
    type: 'Monthly',
    subscriptionDate: '2023-07-01 08:00:00',
    expiryDate: '2023-07-31 23:59:59',
    recurrent: true,
  };

  // The first row is the only one with an identifier to hand on. The others each fail one
  // condition: the status (midnight on August 1 is one second after the expiry), the recurrence,
  // or the identifier, which may be absent or empty.
  it.each([
    ['an active recurring plan', recurring, at(2023, 7, 31, 12), 'ACTIVE', 'SUB-9'],
    ['an expired recurring plan', recurring, at(2023, 8, 1), 'EXPIRED', null],
    [
      'an active plan that does not recur',
      { ...recurring, recurrent: false },
      at(2023, 7, 2),
      'ACTIVE',
      null,
    ],
    [
      'an active recurring plan without identifier',
      { ...recurring, identifier: undefined },
      at(2023, 7, 2),
      'ACTIVE',
      null,
    ],
    [
      'an active recurring plan with an empty identifier',
      { ...recurring, identifier: '' },
      at(2023, 7, 2),
      'ACTIVE',
      null,
    ],
  ])('%s: %s, unsubscribe with %j', (_case, plan, now, status, unsubscribeId) => {
    const card = planCard(plan, now);
    expect(card.status).toBe(status);
    // toBe tells null from undefined and from the empty text, so an empty identifier must really
    // come out as null.
    expect(card.unsubscribeId).toBe(unsubscribeId);
  });

  it('takes the initial and the colours from the product brand', () => {
    // The spy has no replacement, so the real function still runs and the colours below are real
    // brand colours.
    const brand = jest.spyOn(Utils, 'brandColorsFor');
    const card = planCard({ ...recurring, product: '  the vastel  standard ' }, at(2023, 7, 2));
    // The product reaches the brand lookup with its blanks untouched. Tolerating them is the
    // lookup's job, not planCard's.
    expect(brand).toHaveBeenCalledWith('  the vastel  standard ');
    expect(card.initialColor).toBe(Colors.BrandColors.TheVastelStandard?.primary);
    expect(card.circleColor).toBe(Colors.BrandColors.TheVastelStandard?.translucent);
    brand.mockRestore();
  });

  it('gives a product without a brand a blue letter on faint blue', () => {
    const card = planCard({ ...recurring, product: 'unknown weekly' }, at(2023, 7, 2));
    expect(card).toMatchObject({
      initial: 'U',
      initialColor: Colors.Blue,
      circleColor: Colors.FaintBlue,
    });
  });

  it('shows no date, and an expired status, for dates that do not exist', () => {
    // Rolled over, the expiry would be March 2, 2025, well after `now`, and the plan would count
    // as active. EXPIRED therefore shows that the date was refused, not shifted.
    const card = planCard(
      { ...recurring, subscriptionDate: '2024-13-45 99:99:99', expiryDate: '2025-02-30 10:00:00' },
      at(2023, 7, 2),
    );
    expect(card).toMatchObject({ startDate: '', endDate: '', status: 'EXPIRED' });
  });

  it('shows the defaults for a record without fields', () => {
    // Noon on July 26 lies before the default expiry of 23:59:59 that day, hence ACTIVE. The
    // missing `recurrent` alone is enough to leave unsubscribeId null.
    const card = planCard({}, at(2023, 7, 26, 12));
    // The Date constructor counts months from 0, so the 6 here is July, unlike the 7 given to
    // `at`.
    expect(card).toEqual({
      product: 'Daily Vastel',
      initial: 'D',
      initialColor: Colors.BrandColors.DailyVastel?.primary,
      circleColor: Colors.BrandColors.DailyVastel?.translucent,
      startDate: new Date(2023, 6, 20).toLocaleDateString(),
      endDate: new Date(2023, 6, 26).toLocaleDateString(),
      frequency: 'Weekly',
      status: 'ACTIVE',
      unsubscribeId: null,
    });
  });
});
