/*
 * Shows the promotional banners as a looping, self-playing carousel, with a skeleton while they
 * load and a retry when loading fails. HomeCarousel picks among these by the state of the query
 * and hands the loaded list to BannerCarousel. That component holds the current slide, the
 * customer's pause and the opened banner, and keeps the dots and the slides in step. Pressing a
 * slide stores its banner, which makes BannerDialog visible; closing the dialog clears it again.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImage, storageUrl } from '@/components/app-image';
import { Icon } from '@/components/icon';
import { Overlay } from '@/components/overlay';
import { PeekCarousel, type PeekCarouselHandle } from '@/components/peek-carousel';
import { SectionError } from '@/components/section-error';
import { SkeletonBox } from '@/components/skeleton';
import { StepIndicator } from '@/components/step-indicator';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Banner } from '@/models/promo';
import { useAppTheme } from '@/providers/theme';
import { useBanners } from '@/queries';

/**
 * The carousel, its skeleton and the error box all take their height from this value, so changing
 * it moves them together.
 */
export const BANNER_HEIGHT = 264;
/** Share of the width one slide takes; the neighbours show at the sides. */
export const BANNER_FRACTION = 0.87;

/** The banner carousel of the home tab, its dots and the banner dialog. */
export function HomeCarousel() {
  const query = useBanners();
  return (
    <SwitchHandler loading={query.isPending} placeholder={<HomeCarouselSkeleton />}>
      {query.isError ? (
        // In the carousel's place and at its height, so that the page does not jump when it comes.
        <View style={styles.errorBox}>
          <SectionError error={query.error} onRetry={() => query.refetch()} testID="home-carousel-error" />
        </View>
      ) : (
        <BannerCarousel banners={query.data ?? []} />
      )}
    </SwitchHandler>
  );
}

/**
 * Mirrors the parts of the loaded carousel, slides above a row of dots, so that the page below
 * keeps its place when the banners arrive.
 */
function HomeCarouselSkeleton() {
  const { width } = useWindowDimensions();
  const slide = width * BANNER_FRACTION;
  // The boxes are 264 - 40 = 224 high, because the slide style already pads 20 above and 20 below.
  return (
    <View testID="home-carousel-skeleton">
      <View style={[styles.skeletonRow, { height: BANNER_HEIGHT, marginLeft: (width - slide) / 2 - slide }]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.slide, { width: slide }]}>
            <SkeletonBox height={BANNER_HEIGHT - 40} radius={18} />
          </View>
        ))}
      </View>
      <StepIndicator count={3} index={0} />
    </View>
  );
}

function BannerCarousel({ banners }: { banners: readonly Banner[] }) {
  const theme = useAppTheme();
  const s = useS();
  // Written from two sides: by the carousel through onIndexChange when the slide changes, and by
  // goTo when a dot is tapped.
  const [index, setIndex] = useState(0);
  // The customer's own stop: the carousel stands still until the button starts it again.
  const [stopped, setStopped] = useState(false);
  // Holds the banner itself and not its index, so the dialog keeps its content whichever slide the
  // carousel has moved on to. Null means closed.
  const [opened, setOpened] = useState<Banner | null>(null);
  // Empty until PeekCarousel has mounted, hence the optional call in goTo.
  const carousel = useRef<PeekCarouselHandle>(null);

  // Moves the slides and marks the dot in the same step, so the tapped dot does not depend on a
  // report from the carousel.
  const goTo = (i: number) => {
    carousel.current?.goTo(i);
    setIndex(i);
  };

  // The pause button appears only from two banners up, as a single picture has nothing to play.
  // With an empty list the dots get a count of 0 and no button is drawn.
  return (
    <View testID="home-carousel">
      <PeekCarousel
        ref={carousel}
        data={banners}
        keyOf={(b) => String(b.id)}
        fraction={BANNER_FRACTION}
        height={BANNER_HEIGHT}
        loop
        autoplay
        paused={stopped}
        onIndexChange={setIndex}
        renderItem={(item) => (
          <Pressable
            testID={`banner-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => setOpened(item)}
            style={styles.slide}
          >
            <View style={[styles.shadow, { backgroundColor: theme.colors.background }]}>
              <AppImage uri={storageUrl(item.horizontal_path)} style={styles.picture} />
            </View>
          </Pressable>
        )}
      />
      <View style={styles.controls}>
        <StepIndicator count={banners.length} index={index} onTap={goTo} testID="home-carousel-dots" />
        {banners.length > 1 ? (
          <Pressable
            testID="home-carousel-pause"
            accessibilityRole="button"
            accessibilityLabel={stopped ? s.play_pictures : s.pause_pictures}
            onPress={() => setStopped((now) => !now)}
            hitSlop={4}
            style={styles.pause}
          >
            <Icon name={stopped ? 'play' : 'pause'} size={16} color={theme.colors.onBackground} />
          </Pressable>
        ) : null}
      </View>
      <BannerDialog banner={opened} onClose={() => setOpened(null)} />
    </View>
  );
}

/** A banner's picture, title and description over the page. */
export function BannerDialog({ banner, onClose }: { banner: Banner | null; onClose: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  // The full-size Pressable comes before the card and therefore lies beneath it: a press beside
  // the card closes the dialog, one on the card does not. It is kept out of the accessibility tree
  // and the tab order, since the labelled close button does the same job.
  return (
    <Overlay visible={banner !== null} onRequestClose={onClose} accessibilityLabel={banner?.title}>
      <View style={styles.scrim}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessible={false}
          tabIndex={-1}
          testID="banner-dialog-outside"
        />
        {banner ? (
          <View style={styles.card} testID="banner-dialog">
            <AppImage uri={storageUrl(banner.horizontal_path)} style={styles.dialogPicture} />
            <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
              <Text style={[theme.text.displaySmall, styles.dialogTitle]}>{banner.title}</Text>
              <ScrollView style={styles.fill}>
                <Text style={[theme.text.bodyMedium, styles.dialogText]}>{banner.description}</Text>
              </ScrollView>
            </View>
            <Pressable
              testID="banner-dialog-close"
              accessibilityRole="button"
              accessibilityLabel={s.close}
              onPress={onClose}
              style={styles.close}
            >
              <Icon name="ic_close" size={32} color={theme.colors.primary} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </Overlay>
  );
}

/**
 * The dialog's heights belong together: the picture's 250 and the panel's 200 fill the card's 450.
 * Because the panel is fixed, a long description scrolls inside it. The close button's negative
 * offsets let it overhang the card's corner by 5.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  skeletonRow: { flexDirection: 'row' },
  errorBox: { minHeight: BANNER_HEIGHT, justifyContent: 'center' },
  controls: { justifyContent: 'center' },
  // At the dots' right end, out of their centred row.
  pause: {
    position: 'absolute',
    right: 16,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slide: { flex: 1, paddingHorizontal: 10, paddingVertical: 20 },
  shadow: {
    flex: 1,
    borderRadius: 18,
    boxShadow: '0px 0px 20px rgba(0, 0, 0, 0.15)',
  },
  picture: { width: '100%', height: '100%', borderRadius: 18 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 350, maxWidth: '92%', height: 450, margin: 16 },
  dialogPicture: { width: '100%', height: 250, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  panel: { height: 200, padding: 16, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  dialogTitle: { fontSize: 24, marginBottom: 8 },
  dialogText: { fontSize: 16 },
  close: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
