import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { firstPicture } from '@/components/app-image';
import { FoodCard } from '@/components/food-card';
import { ImageVerticalCard } from '@/components/image-vertical-card';
import { SectionError } from '@/components/section-error';
import { SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Product } from '@/models/product';
import { pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { useNewlyAdded, useTodaySuggest } from '@/queries';



const openDish = (product: Product) => pushNamed('/item_detail', product);

/** What both dish cards of the tab show of a dish, and where a tap takes the customer. */
const dishCard = (item: Product) => ({
  name: item.name,
  subtitle: item.description,
  price: item.default_price,
  image: firstPicture(item),
  onPress: () => openDish(item),
});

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
  let body: React.ReactNode;
  if (query.isPending) {
    body = (
      <View style={styles.skeletonRow} testID="newly-added-skeleton">
        {[0, 1, 2].map((i) => (
          <SkeletonBox key={i} width={296} height={NEWLY_ADDED_BAND - 16} radius={18} style={styles.skeletonCard} />
        ))}
      </View>
    );
  } else if (query.isError) {
    body = <SectionError error={query.error} testID="newly-added-error" />;
  } else {
    body = (
      <FlatList
        horizontal
        testID="newly-added-list"
        data={query.data ?? []}
        keyExtractor={(p) => String(p.id)}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.rowEnd}
        initialNumToRender={3}
        renderItem={({ item }) => (
          <FoodCard testID={`food-card-${item.id}`} {...dishCard(item)} />
        )}
      />
    );
  }
  return (
    <View testID="newly-added">
      <SectionTitle text={s.newly_added} />
      <View style={styles.band}>{body}</View>
    </View>
  );
}

/** Today's suggested dishes, one row each; scrolls with the tab. */
export function Today() {
  const s = useS();
  const query = useTodaySuggest();
  let body: React.ReactNode;
  if (query.isPending) {
    body = (
      <View testID="today-skeleton">
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.skeletonRowCard}>
            <SkeletonBox height={106} radius={18} />
          </View>
        ))}
      </View>
    );
  } else if (query.isError) {
    body = <SectionError error={query.error} testID="today-error" />;
  } else {
    body = (query.data ?? []).map((item) => (
      <ImageVerticalCard key={item.id} testID={`today-card-${item.id}`} {...dishCard(item)} />
    ));
  }
  return (
    <View testID="today">
      <SectionTitle text={s.what_to_eat_today} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 32 },
  band: { height: NEWLY_ADDED_BAND, marginTop: 16 },
  rowEnd: { paddingRight: 16 },
  skeletonRow: { flexDirection: 'row', overflow: 'hidden' },
  skeletonCard: { marginLeft: 16 },
  skeletonRowCard: { marginHorizontal: 16, marginTop: 16 },
});
