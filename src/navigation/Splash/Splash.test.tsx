/*
 * Mounts Splash with a chosen stored state and a fake backend, then checks which country ends up
 * selected, whether the country list is requested and when the hand-over happens. Each test
 * replies, fails or stays silent through `fakeProxy`, and moves time by hand. The fake timers must
 * be in place before the render, because Splash starts its timer at mount.
 */
import { act } from '@testing-library/react-native';

import { supported_countries } from '@/common/Data';
import type { Country } from '@/common/types';
import { fakeProxy, flushPromises } from '@test/fakes/proxy';
import { renderWithProviders, type TestState } from '@test/renderWithProviders';

import { Splash } from './Splash';

const [kenya, uganda, tanzania, rwanda] = supported_countries as [
  Country,
  Country,
  Country,
  Country,
];
/**
 * Adds the fields a backend entry carries to a built-in country. The `code` matters most: without
 * it Splash counts the list as incomplete and requests it again.
 */
const withCode = (country: Country, id: number): Country => ({
  ...country,
  name: country.country_name,
  code: country.country_code,
  id,
});
const fullList = [
  withCode(kenya, 1),
  withCode(uganda, 2),
  withCode(tanzania, 3),
  withCode(rwanda, 4),
];

/**
 * Uganda comes first on purpose of order: the tests expect Kenya after this reply, so the stored
 * list does not simply follow the reply's order.
 */
const backendCountries = [
  { name: 'Uganda', code: 'UG', id: 2 },
  { name: 'Kenya', code: 'KE', id: 1 },
  { name: 'Tanzania', code: 'TZ', id: 3 },
  { name: 'Rwanda', code: 'RW', id: 4 },
];

const renderSplash = (state: TestState = {}) => {
  const navigation = { replace: jest.fn() };
  const view = renderWithProviders(<Splash navigation={navigation as never} />, {
    state,
    navigation: false,
  });
  return { ...view, navigation };
};

const countryRequests = () =>
  fakeProxy.requests().filter((request) => request.ep_id === 'GET_COUNTRIES');

beforeEach(() => {
  jest.useFakeTimers();
  fakeProxy.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Splash', () => {
  it('on a first launch selects Kenya, asks for the countries, then takes the fetched first entry', async () => {
    const { store } = renderSplash();
    // Neither a stored country nor a list exists yet, so the choice falls to the first built-in
    // country, before any reply.
    expect(store.getState().ConfigReducer.country?.country_name).toBe('Kenya');
    expect(countryRequests()).toHaveLength(1);
    expect(countryRequests()[0]!.ep_suffix).toBe('?pageNumber=1&pageSize=10&status=active');

    await act(async () => {
      fakeProxy.reply({ success: true, body: { content: backendCountries } });
      await flushPromises();
    });
    // The name alone would not show a change, as the built-in choice was Kenya too; `code` and
    // `id` prove the entry now comes from the fetched list.
    expect(store.getState().ConfigReducer.country).toMatchObject({
      country_name: 'Kenya',
      code: 'KE',
      id: 1,
    });
  });

  it('keeps a stored country when every listed entry carries its code', () => {
    const { store } = renderSplash({
      ConfigReducer: { country: fullList[1] },
      MicroserviceReducer: { countries: fullList, msType: 'GET_CURRENT_RELEASES_SUCCESS' },
    });
    expect(countryRequests()).toHaveLength(0);
    // `toBe` compares identity, so selecting an equal copy would fail as well.
    expect(store.getState().ConfigReducer.country).toBe(fullList[1]);
  });

  it('asks again when an entry lacks its code, and a fresh list replaces the stored choice', async () => {
    // The built-in Rwanda has no `code`, and one such entry is enough to ask for the whole list
    // again.
    const partial = [fullList[0]!, fullList[1]!, rwanda];
    const { store } = renderSplash({
      ConfigReducer: { country: fullList[1] },
      MicroserviceReducer: { countries: partial },
    });
    expect(countryRequests()).toHaveLength(1);
    // Until the reply arrives the stored type is not a countries success, so Uganda stays
    // selected.
    expect(store.getState().ConfigReducer.country).toBe(fullList[1]);

    await act(async () => {
      fakeProxy.reply({ success: true, body: { content: backendCountries.slice(0, 3) } });
      await flushPromises();
    });
    expect(store.getState().ConfigReducer.country?.country_name).toBe('Kenya');
  });

  // The result type is part of the stored state, so a success already there at mount counts like a
  // fresh one: stored Tanzania gives way to Kenya, the first entry.
  it('takes the first listed entry when the stored type is a countries success', () => {
    const { store } = renderSplash({
      ConfigReducer: { country: fullList[2] },
      MicroserviceReducer: { countries: fullList, msType: 'GET_COUNTRIES_SUCCESS' },
    });
    expect(store.getState().ConfigReducer.country).toBe(fullList[0]);
  });

  it('offline: the failed request changes nothing and the hand-over still comes', async () => {
    const { store, navigation } = renderSplash({ ConfigReducer: { country: fullList[1] } });
    await act(async () => {
      fakeProxy.fail(new Error('network unavailable'));
      await flushPromises();
    });
    // A failure is a new result type but no countries success, so a stored country is kept.
    expect(store.getState().ConfigReducer.country).toBe(fullList[1]);
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.replace).toHaveBeenCalledWith('MainTabs', {
      screen: 'HomeStack',
      params: {},
    });
  });

  it('hands over to the home tab 1500 ms after mount, not earlier, without waiting for the list', () => {
    const { navigation } = renderSplash();
    // One millisecond short of the limit, then the last one, which fixes the delay at exactly 1500
    // ms. No reply is ever given, so the hand-over cannot depend on it.
    act(() => jest.advanceTimersByTime(1499));
    expect(navigation.replace).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('MainTabs', {
      screen: 'HomeStack',
      params: {},
    });
    expect(countryRequests()).toHaveLength(1);
  });
});
