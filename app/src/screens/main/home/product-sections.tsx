/*
 * Draws the two dish sections of the home tab, one sideways row and one vertical stack, each from
 * its own query. Both follow the same path: the query's state picks an error, a skeleton or the
 * cards, and `SwitchHandler` is told to show the skeleton while the query is pending. `dishCard`
 * turns a product into card props for both, and `PLACEHOLDER_DISH` fills the skeletons of both.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { firstPicture } from '@/components/app-image';
import { FoodCard } from '@/components/food-card';
import { ImageVerticalCard } from '@/components/image-vertical-card';
import { SectionError } from '@/components/section-error';
import { Shimmer, SKELETON_LIST_COUNT } from '@/components/skeleton';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Product } from '@/models/product';
import { pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { useNewlyAdded, useTodaySuggest } from '@/queries';
import { afterPaint } from '@/utils/idle';

// Once the card's pressed frame is drawn, as from a grid tile (dish-list.tsx).
const openDish = (product: Product) => void afterPaint(() => pushNamed('/item_detail', product));

/** What both dish cards of the tab show of a dish, and where a tap takes the customer. */
const dishCard = (item: Product) => ({
  name: item.name,
  subtitle: item.description,
  price: item.default_price,
  image: firstPicture(item),
  // The whole product travels with the tap, since `openDish` passes it to the item route as its
  // argument.
  onPress: () => openDish(item),
});

/** The made-up dish the loading cards show. */
const PLACEHOLDER_DISH = { name: 'Product', subtitle: 'Description', price: 0, image: '' };
/**
 * The list never changes order or length, so plain indexes are sound React keys.
 */
const PLACEHOLDER_KEYS = Array.from({ length: SKELETON_LIST_COUNT }, (_, i) => i);

/** Height of the band that holds the newly added cards. */
export const NEWLY_ADDED_BAND = 198;

function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.displaySmall, styles.title]}>{text}</Text>;
}

/** A horizontal row of the newest dishes. */
export function NewlyAdded() {
  const s = useS();
  const query = useNewlyAdded();
  // This row does not scroll: cards that reach past the screen's edge are cut off by `overflow:
  // 'hidden'`.
  const placeholder = (
    <View style={styles.placeholderRow} testID="newly-added-skeleton">
      {PLACEHOLDER_KEYS.map((i) => (
        <Shimmer key={i} inset={{ left: 16 }}>
          <FoodCard {...PLACEHOLDER_DISH} />
        </Shimmer>
      ))}
    </View>
  );
  // The error is checked before the data, so a failed refetch replaces the cards even if an
  // earlier load left some in the cache. While the first load is pending `data` is undefined,
  // hence the empty list.
  const body = query.isError ? (
    <View style={styles.bandError}>
      <SectionError error={query.error} onRetry={() => query.refetch()} testID="newly-added-error" />
    </View>
  ) : (
    <FlatList
      horizontal
      testID="newly-added-list"
      style={styles.bandList}
      data={query.data ?? []}
      keyExtractor={(p) => String(p.id)}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.rowEnd}
      initialNumToRender={3}
      renderItem={({ item }) => <FoodCard testID={`food-card-${item.id}`} {...dishCard(item)} />}
    />
  );
  // The band's height is fixed, so swapping between skeleton, error and cards does not move the
  // section below it.
  return (
    <View testID="newly-added">
      <SectionTitle text={s.newly_added} />
      <View style={styles.band}>
        <SwitchHandler loading={query.isPending} placeholder={placeholder} fill>
          {body}
        </SwitchHandler>
      </View>
    </View>
  );
}

/** Today's suggested dishes, one row each; scrolls with the tab. */
export function Today() {
  const s = useS();
  const query = useTodaySuggest();
  const placeholder = (
    <View testID="today-skeleton">
      {PLACEHOLDER_KEYS.map((i) => (
        <Shimmer key={i} inset={{ left: 16, top: 16, right: 16 }}>
          <ImageVerticalCard {...PLACEHOLDER_DISH} />
        </Shimmer>
      ))}
    </View>
  );
  // Plain mapped cards rather than a `FlatList`: the tab already scrolls vertically, and a
  // vertical list nested in that scroll view would lose its virtualization. Every dish is
  // therefore mounted at once.
  const body = query.isError ? (
    <SectionError error={query.error} onRetry={() => query.refetch()} testID="today-error" />
  ) : (
    (query.data ?? []).map((item) => (
      <ImageVerticalCard key={item.id} testID={`today-card-${item.id}`} {...dishCard(item)} />
    ))
  );
  // With no fixed band here, the section grows with the number of dishes; an empty result leaves
  // just the title.
  return (
    <View testID="today">
      <SectionTitle text={s.what_to_eat_today} />
      <SwitchHandler loading={query.isPending} placeholder={placeholder}>
        {body}
      </SwitchHandler>
    </View>
  );
}

/**
 * `rowEnd` pads the scrolled content, not the list itself, so its 16 shows only after the last
 * card.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 32 },
  band: { height: NEWLY_ADDED_BAND, marginTop: 16 },
  rowEnd: { paddingRight: 16 },
  bandList: { flex: 1 },
  bandError: { flex: 1, justifyContent: 'center' },
  placeholderRow: { flexDirection: 'row', overflow: 'hidden' },
});
