// The components' text helpers get records straight from backend answers and
// stored copies: a field of the wrong type counts as empty (or as its default
// when it is missing), and no helper throws.
import { Colors } from '@/common/Colors';

import { albumFor, trackDuration } from './ArticleReader/readerAudio';
import { highlightBox, readerArticleFor, withoutEmptyParagraphs } from './ArticlesSheet/articles';
import { countryCardTexts } from './CountryItem/countryCard';
import { hasPeriod, paymentPlanTexts, periodText } from './PaymentPlanItem/planTexts';
import { PLAN_DEFAULTS, planCard, planDateText } from './PlanItem/planCard';

/**
 * Turning this record into text runs its toString and throws, so a helper that puts a field into a
 * template string before checking its type fails the test.
 */
const hostile = {
  toString: () => {
    throw new Error('no text form');
  },
};

/**
 * Each value is present but neither text, number, null nor undefined. The list would become
 * "daily,vastel" if it were simply converted, and the record without prototype has no toString, so
 * converting it throws a TypeError.
 */
const junk: [string, unknown][] = [
  ['a list', ['daily', 'vastel']],
  ['true', true],
  ['a record', { name: 'daily vastel' }],
  ['a record without prototype', Object.create(null)],
  ['a record whose text form throws', hostile],
];

describe.each(junk)('a field that is %s', (_label, value) => {
  it('leaves the article empty', () => {
    expect(
      readerArticleFor({ richMedia: { id: value, heading: value, body: value } } as never),
    ).toEqual({ articleId: 0, title: '', content: '' });
    // Here richMedia itself has the wrong type, not the fields inside it.
    expect(readerArticleFor({ richMedia: value } as never)).toEqual({
      articleId: 0,
      title: '',
      content: '',
    });
    expect(withoutEmptyParagraphs(value)).toBe('');
    expect(
      highlightBox({ width: value, height: value, top: value, leftValue: value } as never, 800),
    ).toEqual({ left: 0, top: 0, width: 0, height: 0 });
  });

  it('gives an empty track text', () => {
    expect(trackDuration(value)).toBe(0);
    expect(albumFor(value)).toBe('');
  });

  it('leaves the payment plan texts empty', () => {
    expect(hasPeriod(value)).toBe(false);
    // The unit stays when the count cannot be read, so the text starts with the space that follows
    // a number.
    expect(periodText(value)).toBe(' Day');
    expect(
      paymentPlanTexts({
        title: value,
        name: value,
        description: value,
        period: value,
        localizedPrice: value,
      } as never),
    ).toEqual({ name: '', length: '', price: '' });
    // A cost that cannot be read shows no price at all.
    expect(paymentPlanTexts({ period: 7, currency: value, cost: value } as never).price).toBe('');
    // An unreadable currency drops out alone: the cost 5 still shows, after the separating space.
    expect(paymentPlanTexts({ period: 7, currency: value, cost: 5 } as never).price).toBe(' 5');
  });

  it('leaves the plan card texts empty', () => {
    // Only recurrent holds a proper value. Even so, no unsubscribeId comes out while the
    // identifier is unreadable, and a plan with no readable dates shows as expired.
    const card = planCard(
      {
        product: value,
        expiryDate: value,
        subscriptionDate: value,
        type: value,
        identifier: value,
        recurrent: true,
      } as never,
      Date.now(),
    );
    expect(card).toEqual({
      product: '',
      initial: '',
      initialColor: Colors.Blue,
      circleColor: Colors.FaintBlue,
      startDate: '',
      endDate: '',
      frequency: '',
      status: 'EXPIRED',
      unsubscribeId: null,
    });
    expect(planDateText(value)).toBe('');
  });

  it('leaves the country card texts empty', () => {
    expect(
      countryCardTexts({
        country_flag: value,
        country_name: value,
        publications: value,
      } as never),
    ).toEqual({ flag: '', name: '', publications: 'Publications: 0' });
  });
});

// Reading a field of null or undefined throws, while 42 and 'plan' just yield undefined. All four
// must end as a record whose fields are missing, which is where defaults apply: the price is
// "US$0.00" here, but empty for a localizedPrice of the wrong type.
it.each([null, undefined, 42, 'plan'])('a record that is %p gives the defaults', (value) => {
  expect(planCard(value as never, 0).product).toBe(PLAN_DEFAULTS.product);
  expect(paymentPlanTexts(value as never)).toEqual({ name: '', length: '', price: 'US$0.00' });
  expect(countryCardTexts(value as never)).toEqual({
    flag: '',
    name: '',
    publications: 'Publications: 0',
  });
  expect(readerArticleFor(value as never)).toEqual({ articleId: 0, title: '', content: '' });
});
