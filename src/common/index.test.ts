import { APP_FONTS } from './fonts';
import { Common } from './index';

describe('Common', () => {
  it('has its nine members', () => {
    expect(Object.keys(Common).sort()).toEqual([
      'Analytics',
      'Animations',
      'Colors',
      'Configs',
      'Constants',
      'Data',
      'Media',
      'Strings',
      'Utils',
    ]);
  });

  it('lists the countries in their order, Kenya first as the default', () => {
    const countries = Common.Data.supported_countries;
    expect(countries.map((c) => c.country_code)).toEqual(['KE', 'UG', 'TZ', 'RW']);
    expect(countries.map((c) => c.listing_order)).toEqual([1, 2, 3, 4]);
  });

  it('loads the bundled pictures, the opening animation and the heading font', () => {
    const { Media, Animations, Data } = Common;
    expect(Data.payment_options.map((o) => o.icon)).toEqual([
      Media.PaymentOptions.card,
      Media.PaymentOptions.mpesa,
    ]);
    expect(Media.PagePreloader).toBe(Media.LoadingIndicator);
    expect(Animations.OpeningAnimation.layers.length).toBeGreaterThan(0);
    expect(APP_FONTS['Morion-Bold']).toBeDefined();
  });
});
