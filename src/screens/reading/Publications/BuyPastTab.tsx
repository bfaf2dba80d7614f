/*
 * Shows the products of one country, with a picker to change that country. The chosen country
 * yields a code; a change of code requests the products, and the list is drawn from whatever the
 * store holds for that code. Picking a country updates both the tab and the store, while opening a
 * product navigates to its publication with the code alongside. The tab does not wait for its own
 * answer: it simply renders again when the stored products change.
 */
import { MaterialCommunityIcons } from '@/components/AppIcons/AppIcons';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors, Utils } from '@/common';
import { asRecordList, asText } from '@/common/guards';
import type { Country, Product } from '@/common/types';
import { TabsLayout } from '@/components/Layouts';
import { flagImageSource } from '@/components/releaseImageSource';
import { navigateWithOrigin, type NavigationDispatcher } from '@/navigation/routeOrigins';
import { CountryPicker } from '@/screens/reading/CountryPicker/CountryPicker';
import { newRequestId } from '@/services/ids';
import type { RootState } from '@/state/rootReducer';
import { selectCountries, selectCountry, selectTheme } from '@/state/selectors';
import { useActionCreators } from '@/state/useActionCreators';

import {
  countryLabel,
  productBadge,
  productKey,
  productsFor,
  tabCountryCode,
} from './buyPastRules';
import { createBadgeStyles, createStyles } from './styles';

/**
 * Selects the stored products as they are; narrowing them to the tab's country happens in the
 * component.
 */
const selectCountryProducts = (state: RootState) => state.MicroserviceReducer?.countryProducts;

export interface BuyPastTabProps {
  navigation: NavigationDispatcher;
}

/** The products sold in one country, each leading to its releases by date. */
export const BuyPastTab = ({ navigation }: BuyPastTabProps) => {
  // Selectors subscribe the tab to the theme, the countries and the products, so an arriving
  // answer redraws it without further wiring.
  const appTheme = useSelector(selectTheme);
  const selectedCountry = useSelector(selectCountry);
  const storedCountries = useSelector(selectCountries);
  const countryProducts = useSelector(selectCountryProducts);
  const actions = useActionCreators();
  const styles = createStyles(appTheme);

  // The tab follows the store's country only at creation; a pick here sets both.
  const [country, setTabCountry] = useState<Partial<Country>>(() => selectedCountry ?? {});
  const [pickerOpen, setPickerOpen] = useState(false);
  // The code is derived from the tab's own country and not the store's, so a country chosen
  // elsewhere later does not change this list.
  const code = tabCountryCode(country);
  // Memoised so that the picker receives the same array until the stored countries change.
  const countries = useMemo(
    () => asRecordList(storedCountries) as unknown as Country[],
    [storedCountries],
  );
  // Depends on the code as well as the products, so after a pick the list changes at once, even
  // before the new answer arrives.
  const products = useMemo(() => productsFor(countryProducts, code), [countryProducts, code]);

  // Asks for the tab country's products whenever it changes; the answer lands in the store.
  useEffect(() => {
    // An empty code is sent as undefined, so the request names no country instead of a blank one.
    // The request id is not kept, because nothing here tells this answer from another.
    actions.getCountryProducts(1, 10, code === '' ? undefined : code, newRequestId());
  }, [actions, code]);

  // Changing the tab's country changes the code, and that triggers the request; nothing is fetched
  // here directly. Picking a country with the same code closes the picker without a new request.
  const pick = (picked: Country) => {
    setTabCountry(picked);
    actions.setCountry(picked);
    setPickerOpen(false);
  };

  // Passes the whole product, so the next screen has its details at hand, together with the code
  // the list was built for.
  const openPublication = (publication: Product) =>
    navigateWithOrigin(navigation, 'BuyPastTab', {
      extras: {
        screen: 'Publication',
        params: { publication, country_code: code },
      },
    });

  // Without a usable source the flag is left out and the label stands alone.
  const flag = flagImageSource(country.country_flag);
  // The list is mounted only when there are products, so an empty country shows just the country
  // button. The picker comes last, after the list, and cancelling it leaves the country as it was.
  // Pressing the country button again also closes it, since the handler flips the previous value.
  return (
    <TabsLayout style={styles.view_buy_past}>
      <Pressable
        style={styles.touchable_country_area}
        onPress={() => setPickerOpen((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel="Choose country"
      >
        <View style={styles.touchable_country}>
          {flag ? <Image source={flag} style={styles.img_flag} accessibilityLabel="" /> : null}
          <Text style={styles.txt_country} allowFontScaling={false}>
            {countryLabel(country)}
          </Text>
          <MaterialCommunityIcons
            name={pickerOpen ? 'chevron-up' : 'chevron-down'}
            size={Utils.scaledSize(18)}
            color={styles.icon_chevron.color}
            allowFontScaling={false}
          />
        </View>
      </Pressable>
      {products.length > 0 ? (
        <FlatList
          style={styles.list_products}
          data={products}
          keyExtractor={productKey}
          initialNumToRender={10}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => (
            <ProductCard appTheme={appTheme} product={item} onOpen={() => openPublication(item)} />
          )}
        />
      ) : null}
      {pickerOpen ? (
        <CountryPicker
          appTheme={appTheme}
          countries={countries}
          onPick={pick}
          onCancel={() => setPickerOpen(false)}
        />
      ) : null}
    </TabsLayout>
  );
};

/**
 * The card holds no state and does not navigate by itself; its parent binds onOpen to the product.
 */
interface ProductCardProps {
  appTheme: string;
  product: Product;
  onOpen: () => void;
}

/**
 * The whole card and the button inside it share one handler. A touch on the inner button is taken
 * by that button and not passed to the card, so a tap opens the product once.
 */
const ProductCard = ({ appTheme, product, onOpen }: ProductCardProps) => {
  const styles = createStyles(appTheme);
  const badge = productBadge(product);
  // Badge colours belong to the product and not to the theme, so their styles are built for each
  // card, apart from the shared sheet.
  const badgeStyles = createBadgeStyles(badge.text, badge.background);
  return (
    <Pressable style={styles.touchable_product} onPress={onOpen} testID="product-card">
      <View style={badgeStyles.view_badge}>
        <Text style={badgeStyles.txt_badge} allowFontScaling={false}>
          {badge.initial}
        </Text>
      </View>
      <View style={styles.view_product_texts}>
        <Text style={styles.txt_product_name} allowFontScaling={false}>
          {asText(product.name)}
        </Text>
        <Text style={styles.txt_product_description} numberOfLines={3} allowFontScaling={false}>
          {asText(product.description)}
        </Text>
        <Pressable
          style={styles.btn_get_releases_area}
          onPress={onOpen}
          accessibilityRole="button"
          accessibilityLabel="Get Releases"
        >
          <View style={styles.btn_get_releases}>
            <Text style={styles.txt_get_releases} allowFontScaling={false}>
              Get Releases
            </Text>
            <MaterialCommunityIcons
              name="chevron-right"
              size={Utils.scaledSize(16)}
              color={Colors.JungleGreen}
              allowFontScaling={false}
            />
          </View>
        </Pressable>
      </View>
    </Pressable>
  );
};
