/*
 * Shows one branch in detail: a row of pictures to swipe through, and below it a block of text and
 * buttons. BranchDetailDialog places BranchDetail in an Overlay and leaves opening and closing to
 * its caller. Inside, Pager turns its scroll position into a page number with pageAt and reports
 * it up to BranchDetail, whose state then drives the dots. The map and call buttons leave the app
 * through openOutside, and only the map reports a failure, with a toast.
 */
import React, { useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppImage } from '@/components/app-image';
import { OutlineIconButton } from '@/components/button';
import { Icon } from '@/components/icon';
import { Overlay } from '@/components/overlay';
import { StepIndicator } from '@/components/step-indicator';
import { sectionHeading, Text } from '@/components/text';
import { TextParts } from '@/components/web-accessibility';
import { useS } from '@/l10n';
import { mapUrl } from '@/platform/links';
import { useAppTheme } from '@/providers/theme';
import { showTextToast } from '@/utils/toast';

import type { BranchView } from './branch-view';
import { ClockIcon } from './clock-icon';
import { openOutside } from './open-outside';

/** How long "Could not launch google maps" stays. */
export const MAP_FAILED_TOAST_MS = 1000;
/**
 * The panel's greatest width, not its fixed one: a narrow window shrinks it. Pager also uses it as
 * the picture width until the real one is measured.
 */
const PANEL_WIDTH = 350;
/**
 * Sets the pager's box and the pictures in it alike. Together with BLOCK_HEIGHT it gives the
 * panel's fixed height, 240 + 280 = 520.
 */
const PAGER_HEIGHT = 240;
const BLOCK_HEIGHT = 280;

/** The picture page a horizontal scroll position shows. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  // The width is 0 until the first layout, and dividing by it would give NaN or Infinity; without
  // pictures the clamp below would end at -1.
  if (pageWidth <= 0 || count <= 0) return 0;
  // The nearest page wins, so the dot changes halfway through a swipe: at width 350 an offset of
  // 500 gives 1.43, page 1. The clamp handles a bounce past either end: with 3 pictures, 900
  // rounds to 3 and becomes 2, and -40 becomes 0.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
}

/** Shows the branch in the maps app (a new tab on the web); says so briefly when that fails. */
export async function openBranchMap(view: BranchView, notLaunched: string): Promise<void> {
  // The outcome arrives as a boolean, so it has to be awaited before deciding on the toast. The
  // message comes in ready translated, since a plain function can't call the useS hook.
  const opened = await openOutside(mapUrl(view.latitude, view.longitude, view.name));
  if (!opened) showTextToast(notLaunched, MAP_FAILED_TOAST_MS);
}

/**
 * Holds the measured width but not the current page: the dots are drawn outside it, so the page
 * goes up through onPage.
 */
function Pager({ pictures, onPage }: { pictures: string[]; onPage: (index: number) => void }) {
  const [width, setWidth] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs on every scroll event, often with the same page as before; React skips the state update
    // when the number hasn't changed.
    onPage(pageAt(e.nativeEvent.contentOffset.x, width, pictures.length));
  };
  // Paging moves by the scroll view's own width, so each picture must be exactly that wide or the
  // pages drift out of line. Hence the width comes from onLayout, with PANEL_WIDTH until then.
  return (
    <View
      style={styles.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="branch-pictures"
    >
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Keyboards reach the pictures too: the arrow keys page through them.
        focusable
      >
        {pictures.map((uri, i) => (
          <AppImage
            key={`${i}-${uri}`}
            uri={uri}
            style={{ width: width || PANEL_WIDTH, height: PAGER_HEIGHT }}
            testID={`branch-picture-${i}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The panel: pictures with their dots, name and hours, address, description, map and call. */
export function BranchDetail({ view, onClose }: { view: BranchView; onClose: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  // Written by Pager and read by StepIndicator; both use view.pictures, so the index stays within
  // the count of dots.
  const [page, setPage] = useState(0);
  // The location button appears only when hasLocation is true, and the call button then takes the
  // whole row. The description scrolls in its own fixed height, so a long text can't push the
  // buttons out of the block.
  return (
    <View style={styles.panel} testID="branch-detail">
      <Pager pictures={view.pictures} onPage={setPage} />
      <View style={[styles.block, { backgroundColor: theme.colors.background }]}>
        <StepIndicator count={view.pictures.length} index={page} testID="branch-picture-dots" />
        <View style={styles.nameRow}>
          <Text style={[theme.text.headlineMedium, styles.name]} numberOfLines={2} {...sectionHeading}>
            {view.name}
          </Text>
          <View style={styles.pair}>
            <ClockIcon color={theme.colors.primary} />
            <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>{view.hours}</Text>
          </View>
        </View>
        <Text style={[theme.text.bodyMedium, styles.small]}>
          <TextParts parts={view.addressParts} />
        </Text>
        <ScrollView style={styles.description} nestedScrollEnabled testID="branch-description">
          <Text style={[theme.text.bodyMedium, styles.small]}>{view.description}</Text>
        </ScrollView>
        <View style={styles.buttons}>
          {view.hasLocation ? (
            <OutlineIconButton
              text={s.location}
              icon={<Icon name="assets/icons/location_pin.svg" size={18} color={theme.colors.primary} />}
              padding={{ horizontal: 12, vertical: 10 }}
              onPress={() => void openBranchMap(view, s.not_launch)}
              style={styles.button}
              testID="branch-location"
            />
          ) : null}
          <OutlineIconButton
            text={view.contact}
            icon={<Icon name="assets/icons/phone.svg" size={18} color={theme.colors.primary} />}
            padding={{ horizontal: 12, vertical: 10 }}
            onPress={() => void openOutside(`tel:${view.contact}`)}
            style={styles.button}
            testID="branch-call"
          />
        </View>
      </View>
      <Pressable
        testID="branch-detail-close"
        accessibilityRole="button"
        accessibilityLabel={s.close}
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <Icon name="assets/icons/ic_close.svg" size={32} color={theme.colors.primary} />
      </Pressable>
    </View>
  );
}

/** The detail dialog of a branch, over a dimmed page. */
export function BranchDetailDialog({
  view,
  visible,
  onClose,
}: {
  view: BranchView;
  visible: boolean;
  /**
   * Called from the overlay's close request, a tap on the dimmed area and the close button. The
   * dialog doesn't hide itself: the caller must answer by setting visible to false.
   */
  onClose: () => void;
}) {
  // The full-size Pressable comes before BranchDetail, so the panel lies on top and only taps
  // beside it reach the backdrop. It is kept out of the accessibility tree and the tab order
  // because the labelled close button does the same job.
  return (
    <Overlay
      visible={visible}
      onRequestClose={onClose}
      testID="branch-detail-layer"
      accessibilityLabel={view.name}
    >
      <View style={styles.scrim}>
        {/* A window shorter than the panel scrolls it, so its buttons stay within reach. */}
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scrimContent}
          testID="branch-detail-scroll"
        >
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} tabIndex={-1} />
          <BranchDetail view={view} onClose={onClose} />
        </ScrollView>
      </View>
    </Overlay>
  );
}

/**
 * The close button sticks out by 12, so the vertical padding of 28 still leaves 16 free above it.
 * In scrimContent, flexGrow stretches the content to at least the window's height, which centres
 * the panel and lets the backdrop cover everything. The automatic top margin on buttons pushes
 * them to the bottom of the block.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  fill: { flex: 1 },
  // The close mark stands 12 outside the panel's corner: the margin keeps it on the page.
  scrimContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    paddingVertical: 28,
  },
  panel: { width: '100%', maxWidth: PANEL_WIDTH, height: PAGER_HEIGHT + BLOCK_HEIGHT },
  pager: { height: PAGER_HEIGHT, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  block: {
    height: BLOCK_HEIGHT,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flex: 1, fontSize: 20 },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 14, marginTop: 8 },
  description: { height: 90, marginTop: 0, flexGrow: 0 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 'auto' },
  button: { flex: 1 },
  close: { position: 'absolute', top: -12, right: -12 },
});
