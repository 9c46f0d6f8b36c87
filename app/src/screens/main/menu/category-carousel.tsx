/*
 * Draws the menu's categories as a sideways carousel of tall pictures, and a blank version of it
 * for the time they load. Both take their heights from `categoryCarouselLengths` and their page
 * width from `CATEGORY_FRACTION`, so the real slides land where the blank ones were. The winter
 * dress changes only the padding, the picture height and two ornaments laid over the picture.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImage, storageUrl } from '@/components/app-image';
import { Icon } from '@/components/icon';
import { PeekCarousel } from '@/components/peek-carousel';
import { SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import type { Category } from '@/models/product';
import { useAppTheme } from '@/providers/theme';

/**
 * Share of the window width that one slide takes; the rest is split between the edges of its two
 * neighbours.
 */
export const CATEGORY_FRACTION = 0.87;

/** Heights derived from the screen height: the carousel, its pictures, and the pictures in winter dress. */
export function categoryCarouselLengths(screenHeight: number) {
  // A screen 844 high gives a carousel of 544, a picture of 503 and a winter picture of 486. All
  // three are positive only on screens higher than 358.
  const carousel = screenHeight - 300;
  return { carousel, picture: carousel - 41, snowPicture: carousel - 41 - 17 };
}

export interface CategoryCarouselProps {
  /**
   * Ids must be unique, as they serve as the slides' keys. The order matters too: the first
   * category's picture is the one loaded with priority.
   */
  categories: readonly Category[];
  isSnow: boolean;
  onCategory: (category: Category) => void;
}

/** One large upright picture per category; swipe sideways, tap to open. */
export function CategoryCarousel({ categories, isSnow, onCategory }: CategoryCarouselProps) {
  const theme = useAppTheme();
  // The hook redraws on a resize or rotation, so the heights follow the window.
  const { height } = useWindowDimensions();
  const lengths = categoryCarouselLengths(height);
  return (
    <PeekCarousel
      testID="category-carousel"
      data={categories}
      keyOf={(c) => String(c.id)}
      fraction={CATEGORY_FRACTION}
      height={lengths.carousel}
      renderItem={(category, index) => (
        <Pressable
          testID={`category-slide-${category.id}`}
          accessibilityRole="button"
          accessibilityLabel={category.name}
          onPress={() => onCategory(category)}
          style={styles.slide}
        >
          <Text numberOfLines={1} style={[theme.text.displaySmall, isSnow && styles.snowName]}>
            {category.name}
          </Text>
          <View style={[styles.gap, isSnow && styles.snowPictureBox]}>
            <AppImage
              testID={`category-picture-${category.id}`}
              uri={storageUrl(category.vertical_image)}
              // The first screen's largest picture.
              priority={index === 0}
              style={[styles.picture, { height: isSnow ? lengths.snowPicture : lengths.picture }]}
            />
            {isSnow ? (
              <>
                <View pointerEvents="none" style={styles.snowTop} testID="snow-top">
                  <Icon name="snow_top" intrinsic />
                </View>
                <View pointerEvents="none" style={styles.snowBottom} testID="snow-bottom">
                  <Icon name="snow_bot" intrinsic />
                </View>
              </>
            ) : null}
          </View>
        </Pressable>
      )}
    />
  );
}

/** Three blank slides under the moving highlight while the categories load. */
export function CategoryCarouselSkeleton() {
  const { width, height } = useWindowDimensions();
  // The blank parts add up to the carousel's height: 25 for the name, 16 for the gap and the
  // picture, as in 25 + 16 + 503 = 544.
  const lengths = categoryCarouselLengths(height);
  // The negative margin moves the first slide off to the left so that the second is centred. At a
  // width of 400 a page is 348 and the margin 26 - 348 = -322; the middle slide then runs from 26
  // to 374, leaving 26 on each side for its neighbours.
  const page = width * CATEGORY_FRACTION;
  return (
    <View
      testID="category-carousel-skeleton"
      style={[styles.skeletonRow, { height: lengths.carousel, marginLeft: (width - page) / 2 - page }]}
    >
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.skeletonSlide, { width: page }]}>
          <SkeletonBox width={140} height={25} radius={12} />
          <SkeletonBox height={lengths.picture} radius={18} style={styles.gap} />
        </View>
      ))}
    </View>
  );
}

/**
 * The winter ornaments are positioned absolutely in the corners of the padded picture box, so they
 * take no room in the layout and overlap the picture's edges.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, paddingHorizontal: 10 },
  gap: { marginTop: 16 },
  picture: { width: '100%', borderRadius: 18 },
  snowName: { paddingHorizontal: 10 },
  snowPictureBox: { padding: 10 },
  snowTop: { position: 'absolute', top: 0, left: 0 },
  snowBottom: { position: 'absolute', right: 0, bottom: 0 },
  skeletonRow: { flexDirection: 'row', overflow: 'hidden' },
  // Each a whole page wide, as in the carousel: the middle one centred, its neighbours peeking in.
  skeletonSlide: { flexShrink: 0, paddingHorizontal: 10 },
});
