import { NavigationContext } from '@react-navigation/native';
import React, { startTransition, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFirstPaint } from '@/components/after-first-paint';
import { AppImage, storageUrl } from '@/components/app-image';
import { SolidButton } from '@/components/button';
import { itemHeroTag, SOLD_OUT_COLOR } from '@/components/choose-food-card';
import { CountInput, CountInputSize } from '@/components/count-input';
import { useDishPageFlight } from '@/components/dish-flight/dish-page-flight';
import { ALL_TAG_ID } from '@/components/filter-buttons';
import { main_header } from '@/components/header';
import { useOverlayStore } from '@/components/overlay';
import { PeekCarousel, type PeekCarouselHandle } from '@/components/peek-carousel';
import { Price as PriceView, PriceSize } from '@/components/price';
import { SectionError } from '@/components/section-error';
import { SkeletonBox } from '@/components/skeleton';
import { StepIndicator } from '@/components/step-indicator';
import { BareTextInput as TextInput, pageHeading, screenReaderOnly, Text } from '@/components/text';
import { isGroupStop } from '@/components/web-accessibility';
import { AppColors, withWeight, withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import { CartProduct } from '@/models/cart-product';
import { sizeSoldOut, type Price, type Product } from '@/models/product';
import type { Suggest } from '@/models/suggest';
import { pop, pushNamedAndRemoveAll, useAddressState, useRouteArgument } from '@/navigation';
import { haptics } from '@/platform/haptics';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { useTagProducts } from '@/queries';
import { NotFoundScreen } from '@/screens/not-found';
import { moneyFormat } from '@/utils/format';

import { buildNote, toggleSuggest } from './catalogue-logic';
import { CART_DOT_TAG } from './dish-list';
import { FavouriteHeart } from './favourite-heart';
import { SuggestRow } from './item-suggest-buttons';
import { PriceSelection } from './price-selection';
import { useLinkId } from './use-link-id';

export const PICTURE_HEIGHT = 254;
const plainProps = { style: { flex: 1 } };
/**
 * The lone picture gets the same width from its 5% padding on both sides: 100 - 2 × 5 = 90
 * percent. Change the two together.
 */
export const PICTURE_FRACTION = 0.9;
/** The value of an ingredient or garnish that means "none". */
const NONE = '0';

/** "/item_detail": one dish, its sizes, a note and the quantity, and "Add to Cart". */
export function ItemDetailScreen() {
  // A dish passed by navigation is shown at once, without a lookup.
  const product = useRouteArgument('/item_detail');
  const linkId = useLinkId();
  if (product) return <ItemDetail product={product} />;
  // Opened from its web address: the dish is found again in the list of every dish.
  return linkId === undefined ? null : <LinkedDish id={linkId} />;
}

/** A page opened from its web address has no page beneath it: back leads to the menu. */
const toMenu = () => pushNamedAndRemoveAll('/home');

function LinkedDish({ id }: { id: number }) {
  const theme = useAppTheme();
  const s = useS();
  const dishes = useTagProducts(ALL_TAG_ID);
  const found = dishes.data?.find((p) => p.id === id);
  if (found) return <ItemDetail product={found} linked />;
  if (dishes.isSuccess) return <NotFoundScreen />;
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {main_header(theme, { onBack: toMenu })}
      {/* The dish's name is not known yet: the page is named for screen readers meanwhile. */}
      <Text {...pageHeading} style={screenReaderOnly} testID="item-lookup-heading">
        {s.food}
      </Text>
      {dishes.isError ? (
        <SectionError error={dishes.error} onRetry={() => dishes.refetch()} testID="item-lookup-error" />
      ) : (
        <View testID="item-detail-placeholder" style={styles.placeholder}>
          <SkeletonBox height={PICTURE_HEIGHT} radius={18} />
          <SkeletonBox width="60%" height={28} />
          <SkeletonBox height={18} />
          <SkeletonBox height={18} />
          <SkeletonBox width="40%" height={18} />
        </View>
      )}
    </SafeAreaView>
  );
}

const Pictures = React.memo(function Pictures({ product, added }: { product: Product; added: boolean }) {
  const [index, setIndex] = useState(0);
  const carousel = useRef<PeekCarouselHandle>(null);
  const paths = product.image_paths;
  // Stable pages, so that redrawing the screen (quantity, note) leaves the carousel where it is.
  const pages = useMemo(() => paths.map((path, i) => ({ path, i })), [paths]);
  // The picture shown flies from the grid tile and back to it, or into the cart spot once added.
  const { pictureRef, onPictureLayout, hidden } = useDishPageFlight(
    added ? CART_DOT_TAG : itemHeroTag(product.id),
    storageUrl(paths[index] ?? ''),
  );
  // What the picture shown carries for its flight; the others are plain.
  const shownProps = useMemo(
    () => ({
      ref: pictureRef,
      onLayout: onPictureLayout,
      style: [styles.fill, hidden && styles.flying],
      testID: 'item-picture-shown',
    }),
    [pictureRef, onPictureLayout, hidden],
  );
  const name = product.name;
  const renderPage = useCallback(
    (p: { path: string; i: number }) => (
      <View style={styles.page}>
        <View {...(p.i === index ? shownProps : plainProps)}>
          <AppImage
            uri={storageUrl(p.path)}
            alt={name}
            style={styles.picture}
            testID={`item-picture-${p.i}`}
          />
        </View>
      </View>
    ),
    [index, shownProps, name],
  );
  // Drawn again only when what it shows changes (not when the dish goes into the cart).
  const row = useMemo(
    () => (
      <PeekCarousel
        ref={carousel}
        data={pages}
        keyOf={(p) => `${p.i}`}
        fraction={PICTURE_FRACTION}
        height={PICTURE_HEIGHT}
        autoplay
        onIndexChange={setIndex}
        renderItem={renderPage}
      />
    ),
    [pages, renderPage],
  );
  return (
    <View testID="item-pictures">
      {paths.length === 0 ? (
        <View style={styles.onlyPicture}>
          <View {...shownProps}>
            <AppImage uri="" style={styles.picture} testID="item-picture-placeholder" />
          </View>
        </View>
      ) : (
        row
      )}
      <View style={styles.gap8} />
      {paths.length > 1 ? (
        <StepIndicator
          count={paths.length}
          index={index}
          onTap={(i) => {
            carousel.current?.goTo(i);
            setIndex(i);
          }}
          testID="item-picture-dots"
        />
      ) : null}
    </View>
  );
});

/** Escape closes the dish page on the web, as the back button does (not while typing or under a dialog). */
function useEscapeToClose(close: () => void) {
  // Read from the context because useNavigation throws outside a navigator; here a missing
  // navigation just skips the focus test.
  const navigation = useContext(NavigationContext);
  // Callers pass a new function on each render. The ref holds the newest one, so the key listener
  // can stay registered and still call it.
  const latest = useRef(close);
  // Runs after every render on purpose, without a dependency list, to keep the ref current.
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    // Native platforms have no document, and neither does rendering on a server.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      // A prevented event has already been handled elsewhere, for example by a control that used
      // Escape itself.
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // A page covered by another one may stay mounted, and its listener with it; without this
      // test one key press could close both.
      if (navigation && !navigation.isFocused()) return;
      // While an overlay layer is open, Escape must not close the page beneath it.
      if (useOverlayStore.getState().layers.length > 0) return;
      const target = e.target as HTMLElement | null;
      // Inside an editable field Escape leaves the page alone, so a half-written note is not lost.
      if (target && (target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName))) return;
      latest.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigation]);
}

/**
 * The label is nested in the outer text, so both wrap as one paragraph and read as "Ingredients:
 * Tofu".
 */
function Paragraph({ label, text }: { label: string; text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={theme.text.bodyLarge}>
      <Text style={withWeight(theme.text.bodyLarge, 500)}>{`${label}: `}</Text>
      {text}
    </Text>
  );
}

function ItemDetail({ product, linked = false }: { product: Product; linked?: boolean }) {
  const theme = useAppTheme();
  const s = useS();
  const add = useCartProvider((cart) => cart.add);
  const [quantity, setQuantity] = useState(1);
  const [added, setAdded] = useState(false);
  // The chosen size is kept in the page's address: a reload opens the dish in the same size.
  const [address, setAddress] = useAddressState();
  // A dish without any price cannot be put in the cart: no boxes, and the button stays disabled.
  // A sold-out size is not chosen for the customer: the first one that sells is.
  const [selectedPrice, setSelectedPrice] = useState<Price | undefined>(
    () =>
      product.prices.find((p) => p.id === address.priceId && !p.sold_out) ??
      product.prices.find((p) => !p.sold_out) ??
      product.prices[0],
  );
  const soldOut = selectedPrice === undefined ? product.sold_out : sizeSoldOut(product, selectedPrice);
  const [selectedtItemList, setSelectedtItemList] = useState<readonly Suggest[]>([]);
  const [note, setNote] = useState('');
  // Set at the first press: a second press before the page closes adds nothing.
  const adding = useRef(false);
  useEscapeToClose(() => (linked ? toMenu() : pop()));

  // Close once the picture carries the cart's tag, so that it flies into the cart. A page opened
  // from its web address has nothing beneath it: the menu takes its place.
  useEffect(() => {
    if (added) {
      if (linked) toMenu();
      else pop();
    }
  }, [added, linked]);

  const addToCart = () => {
    if (!selectedPrice || soldOut || adding.current) return;
    adding.current = true;
    void haptics.heavy();
    const noteText = product.is_raw ? buildNote('', []) : buildNote(note, selectedtItemList);
    void add(new CartProduct({ product, price: selectedPrice, quantity, note: noteText }));
    // The page's closing is drawn in a pass that gives way: the tap is answered in its own frame.
    startTransition(() => setAdded(true));
  };

  const choosePrice = (price: Price) => {
    void haptics.heavy();
    setSelectedPrice(price);
    setAddress({ priceId: price.id });
  };

  const total = (selectedPrice?.total_price ?? 0) * quantity;
  const body = theme.text.bodyLarge;
  // The notes, the quantity and the button come in the frame after the page's first one: the
  // first frame (picture, name, sizes) is what a tap on a tile waits for.
  const painted = useFirstPaint();

  // Each part is drawn again only when what it shows changes.
  const about = useMemo(
    () => (
      <>
        <View style={styles.nameRow}>
          <Text {...pageHeading} style={[theme.text.headlineMedium, styles.name]}>
            {product.name}
          </Text>
          <FavouriteHeart product={product} style={styles.heart} />
          <PriceView amount={product.default_price} size={PriceSize.md} testID="item-default-price" />
        </View>
        {product.sold_out ? (
          <View style={styles.soldOut} testID="item-sold-out">
            <Text style={[theme.text.labelLarge, styles.soldOutText]}>{s.sold_out}</Text>
          </View>
        ) : null}
        <View style={styles.gap6} />
        {product.ingredient !== NONE ? <Paragraph label={s.ingredients} text={product.ingredient} /> : null}
        {product.garnish !== NONE ? (
          <>
            <View style={styles.gap6} />
            <Paragraph label={s.garnish} text={product.garnish} />
          </>
        ) : null}
        <View style={styles.gap6} />
        <Text style={theme.text.bodyLarge}>{product.description}</Text>
        <View style={styles.gap16} />
      </>
    ),
    [product, s, theme],
  );

  const notes =
    !product.is_raw && painted ? (
      <View testID="item-notes">
        <View style={styles.gap16} />
        <Text style={theme.text.titleLarge} nativeID="item-note-label">
          {s.notes}
        </Text>
        <View style={styles.gap8} />
        <TextInput
          testID="item-note"
          // Named by the label above it.
          accessibilityLabel={s.notes}
          aria-labelledby="item-note-label"
          multiline
          numberOfLines={3}
          value={note}
          onChangeText={setNote}
          placeholder={s.note_placeholder}
          placeholderTextColor={theme.colors.placeholder}
          textAlignVertical="top"
          style={[body, styles.note, { backgroundColor: withAlpha(theme.colors.onBackground, 0.1) }]}
        />
        <View style={styles.gap16} />
        <SuggestRow
          chosen={selectedtItemList}
          onTap={(sg) => setSelectedtItemList((list) => toggleSuggest(list, sg))}
        />
      </View>
    ) : null;

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {main_header(theme, linked ? { onBack: toMenu } : undefined)}
      <ScrollView testID="item-detail" keyboardShouldPersistTaps="handled">
        <Pictures product={product} added={added} />
        <View style={styles.gap18} />
        <View style={styles.column}>
          {about}
          {product.prices.length > 0 ? (
            <View style={styles.prices} accessibilityRole="radiogroup" accessibilityLabel={s.size}>
              {product.prices.map((price, index) => (
                <PriceSelection
                  key={price.id}
                  tabStop={isGroupStop(
                    index,
                    product.prices.findIndex((p) => p.id === selectedPrice?.id),
                  )}
                  testID={`price-box-${price.id}`}
                  name={price.size?.name ?? ''}
                  price={moneyFormat(price.total_price)}
                  selected={price.id === selectedPrice?.id}
                  onPress={() => choosePrice(price)}
                  soldOutText={sizeSoldOut(product, price) ? s.sold_out : undefined}
                />
              ))}
            </View>
          ) : null}
          {notes}
          {painted ? (
            <>
              <View style={styles.gap16} />
              <View style={styles.totalRow}>
                <CountInput
                  count={quantity}
                  onChange={setQuantity}
                  size={CountInputSize.md}
                  name={product.name}
                  testID="item-quantity"
                />
                <Text style={theme.text.bodyMedium} testID="item-total">
                  {`${s.total}: `}
                  <Text style={withWeight(theme.text.bodyMedium, 600)}>{moneyFormat(total)}</Text>
                </Text>
              </View>
              <View style={styles.gap16} />
              <SolidButton
                testID="add-to-cart"
                text={soldOut ? s.sold_out : s.add_to_cart}
                onPress={selectedPrice && !soldOut && !added ? addToCart : undefined}
              />
            </>
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Comes to 18 and sizes the note field: three lines plus 32 make its least height, 86, and five
 * lines plus 32 its greatest, 122. The 32 is the field's padding of 16 above and below, so it has
 * to change with that padding.
 */
const LINE = 12 * 1.5;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flying: { opacity: 0 },
  page: { flex: 1, paddingHorizontal: 4 },
  onlyPicture: { height: PICTURE_HEIGHT, paddingHorizontal: '5%' },
  picture: { width: '100%', height: '100%', borderRadius: 18 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap18: { height: 18 },
  column: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 8 },
  heart: { marginTop: -4, marginRight: 4 },
  soldOut: {
    alignSelf: 'flex-start',
    marginTop: 6,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: SOLD_OUT_COLOR,
  },
  soldOutText: { color: AppColors.white },
  prices: { flexDirection: 'row', gap: 16 },
  note: { minHeight: 3 * LINE + 32, maxHeight: 5 * LINE + 32, padding: 16, borderRadius: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  placeholder: { paddingHorizontal: 16, paddingTop: 8, gap: 16 },
});
