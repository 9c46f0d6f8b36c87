/*
 * Lays out the app's shared components on one scrolling page with sample data, for looking at them
 * and tapping them. Local state drives the tap counter, the expanding block and the dialogs, while
 * the theme button writes to the theme provider, and the colours read from the theme follow. The
 * sections are GallerySection blocks in a fixed order; the form inputs come from InputsSection,
 * which keeps its own state. Many handlers are empty functions, so pressing those samples changes
 * nothing on the page.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage, storageUrl } from '@/components/app-image';
import { BackBTN } from '@/components/back-btn';
import { OutlineButton, OutlineIconButton, SolidButton, SolidIconButton } from '@/components/button';
import { ChooseFoodCard } from '@/components/choose-food-card';
import { DashedDivider } from '@/components/dashed-divider';
import { Dialog } from '@/components/dialog';
import { ExpandedSection } from '@/components/expanded-section';
import { FoodCard } from '@/components/food-card';
import { main_header } from '@/components/header';
import { Icon, icons, type IconName } from '@/components/icon';
import { ImageVerticalCard } from '@/components/image-vertical-card';
import { Overall } from '@/components/overall';
import { Price, PriceSize } from '@/components/price';
import { ServiceButton } from '@/components/service-button';
import { Text } from '@/components/text';
import { haptics } from '@/platform/haptics';
import { useAppTheme, useThemeProvider } from '@/providers/theme';

import { GallerySection } from './gallery-section';
import { InputsSection } from './inputs-section';

// Development page only: sample texts below are fixtures, not user-facing messages.
const dish = {
  name: 'Bibimbap with beef and a fried egg on top',
  subtitle: 'Rice, seasoned vegetables, gochujang sauce',
  image: storageUrl('gallery/dish-1.png'),
};

/**
 * The property names match the props of ServiceButton, because each entry is spread straight into
 * it. The label doubles as the React key, so two entries must not share one. The active flag
 * alternates through the six entries, which puts both looks next to each other in each row of
 * three.
 */
const services: { label: string; icon: string; active: boolean }[] = [
  { label: 'Product Sale', icon: 'assets/icons/tags.svg', active: false },
  { label: 'Delivery', icon: 'assets/icons/delivery.svg', active: true },
  { label: 'Reserve', icon: 'assets/icons/reserve.svg', active: false },
  { label: 'Branches', icon: 'assets/icons/information.svg', active: true },
  { label: 'Take Away', icon: 'assets/icons/take_away.svg', active: false },
  { label: 'Feedback', icon: 'assets/icons/feedback.svg', active: true },
];

/**
 * Sizes are divided by 1.5 when drawn, so 150 becomes 100 and 84 becomes 56, which keeps the
 * relative sizes while saving room in the row. The names are typed as IconName, so a name missing
 * from the icon set fails type checking, and they also serve as React keys.
 */
const illustrations: { name: IconName; size: number }[] = [
  { name: 'empty_box', size: 150 },
  { name: 'empty_product', size: 150 },
  { name: 'empty', size: 84 },
];

/**
 * The two sample totals add up by hand and should stay so when edited: 52000 + 1000 + 5000 - 2500
 * = 55500 with delivery and discount, and 52000 + 1000 = 53000 for the one that passes no delivery
 * and a zero discount. The icon section is built from the keys of the icon set, so a newly added
 * icon shows up there without a change to this page; the cast is needed because Object.keys is
 * typed as plain strings.
 */
export function DevGalleryScreen() {
  const theme = useAppTheme();
  const themeMode = useThemeProvider((s) => s.themeMode);
  const changeTheme = useThemeProvider((s) => s.changeTheme);
  // Starts open, so the first press on the button shows the collapsing direction. The button text
  // and the section both read this one value and cannot disagree.
  const [expanded, setExpanded] = useState(true);
  // Holds which sample dialog is open: 0 for none, 1 for the one-action dialog, 2 for the
  // two-action one. One value instead of two flags means that both can't be visible together. The
  // one-action dialog also returns to 0 through onDismiss; the two-action dialog is given no
  // onDismiss, so on this page its two buttons are what close it.
  const [dialog, setDialog] = useState<0 | 1 | 2>(0);
  // Shared by the first "Continue" button and the back button, so the count next to the back
  // button shows that either handler ran. Both pass an updater function, so presses handled before
  // the next render are all counted.
  const [taps, setTaps] = useState(0);
  // Any mode other than 'light' counts as dark here. The first press from such a mode therefore
  // switches to 'light', and the next one to 'dark'; the button does not return to a third mode.
  const dark = themeMode !== 'light';

  // The header stands outside the ScrollView and stays in place while the sections move beneath
  // it. Sections that need a side inset wrap their content in the pad style, whereas the
  // horizontal food card row is left without it so that cards can scroll to the screen edge.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}>
      {main_header(theme, { label: 'Kit gallery' })}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.pad}>
          <SolidButton
            testID="gallery-theme"
            text={dark ? 'Switch to light' : 'Switch to dark'}
            onPress={() => changeTheme(dark ? 'light' : 'dark')}
          />
        </View>

        <InputsSection />

        <GallerySection title="Buttons">
          <View style={[styles.pad, styles.stack]}>
            <SolidButton text="Continue" onPress={() => setTaps((n) => n + 1)} />
            <SolidButton text="Continue (no handler)" />
            <SolidIconButton
              text="Download"
              icon={<Icon name="download" size={20} color={theme.colors.onPrimary} />}
              onPress={() => {}}
            />
            <OutlineButton
              text="Change address"
              padding={{ horizontal: 16, vertical: 14 }}
              onPress={() => {}}
            />
            <OutlineIconButton
              text="Add more"
              icon={<Icon name="add_circle" size={28} color={theme.colors.primary} />}
              padding={{ horizontal: 16, vertical: 14 }}
              onPress={() => {}}
            />
            <View style={styles.row}>
              <BackBTN onBack={() => setTaps((n) => n + 1)} />
              <Text style={theme.text.bodyLarge}>taps: {taps}</Text>
            </View>
          </View>
        </GallerySection>

        <GallerySection title="Header">
          {main_header(theme, { label: 'Delivery Address', onBack: () => {} })}
          {main_header(theme, { onBack: () => {}, showCart: false })}
        </GallerySection>

        <GallerySection title="Service tiles">
          <View style={styles.services}>
            {services.map((s) => (
              <View key={s.label} style={styles.serviceCell}>
                <ServiceButton {...s} onPress={() => void haptics.selection()} />
              </View>
            ))}
          </View>
        </GallerySection>

        <GallerySection title="Food cards">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.hRow}>
            <FoodCard {...dish} price={25000} onPress={() => {}} />
            <FoodCard name="Kimchi jjigae" subtitle="Spicy" image="" price={1250} onPress={() => {}} />
          </ScrollView>
          <ImageVerticalCard {...dish} price={18500} onPress={() => {}} />
          <ImageVerticalCard
            name="Tteokbokki"
            subtitle="Rice cakes"
            image=""
            price={9900}
            onPress={() => {}}
          />
          <View style={styles.grid}>
            <View style={styles.gridCell}>
              <ChooseFoodCard count={0} productId={1} {...dish} price={25000} onPress={() => {}} />
            </View>
            <View style={styles.gridCell}>
              <ChooseFoodCard count={3} productId={2} {...dish} price={1500.5} onPress={() => {}} />
            </View>
          </View>
        </GallerySection>

        <GallerySection title="Price and totals">
          <View style={[styles.pad, styles.row]}>
            <Price amount={25000} size={PriceSize.sm} />
            <Price amount={1250} size={PriceSize.md} />
          </View>
          <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
            <Overall subtotal={52000} packet={1000} delivery={5000} discount={2500} total={55500} />
          </View>
          <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
            <Overall subtotal={52000} packet={1000} discount={0} total={53000} />
          </View>
          <View style={styles.pad}>
            <DashedDivider color="grey" thickness={1} dashLength={4} />
          </View>
        </GallerySection>

        <GallerySection title="Expanding section">
          <View style={styles.pad}>
            <OutlineButton text={expanded ? 'Collapse' : 'Expand'} onPress={() => setExpanded((e) => !e)} />
            <ExpandedSection expand={expanded}>
              <View style={[styles.card, styles.flush, { backgroundColor: theme.colors.background }]}>
                <Text style={theme.text.bodyMedium}>Order details appear and disappear here.</Text>
              </View>
            </ExpandedSection>
          </View>
        </GallerySection>

        <GallerySection title="Dialogs">
          <View style={[styles.pad, styles.stack]}>
            <OutlineButton text="One action" onPress={() => setDialog(1)} />
            <OutlineButton text="Two actions" onPress={() => setDialog(2)} />
          </View>
          <Dialog
            visible={dialog === 1}
            title="Coming soon"
            content="Sorry, the service is temporarily unavailable."
            actions={[{ label: 'OK', onPress: () => setDialog(0) }]}
            onDismiss={() => setDialog(0)}
          />
          <Dialog
            visible={dialog === 2}
            title="New update"
            content="A new version is required to continue."
            actions={[
              { label: 'Later', onPress: () => setDialog(0) },
              { label: 'Update', onPress: () => setDialog(0) },
            ]}
          />
        </GallerySection>

        <GallerySection title="Pictures">
          <View style={[styles.pad, styles.row]}>
            <AppImage uri={storageUrl('gallery/dish-1.png')} style={styles.thumb} />
            <AppImage uri={storageUrl('gallery/category.svg')} style={styles.thumb} fit="contain" />
            <AppImage uri="" style={styles.thumb} />
          </View>
          <View style={[styles.pad, styles.row]}>
            {illustrations.map((i) => (
              <Icon key={i.name} name={i.name} size={i.size / 1.5} />
            ))}
            <Icon name="success_ball" intrinsic />
          </View>
        </GallerySection>

        <GallerySection title="Icons">
          <View style={styles.icons}>
            {(Object.keys(icons) as IconName[]).map((name) => (
              <View key={name} style={styles.iconCell}>
                <Icon name={name} size={28} />
                <Text numberOfLines={1} style={[theme.text.bodySmall, styles.iconLabel]}>
                  {name}
                </Text>
              </View>
            ))}
          </View>
        </GallerySection>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Percentage widths combined with wrapping make the grids: 33.33% gives three service tiles a row,
 * and 25% gives four icons. Three tiles add up to 99.99%, just under the full width; a value
 * rounded up would push the third tile to the next line. The two food cells share what is left
 * after padding and gap, so a width of 360 gives (360 - 32 - 16) / 2 = 156 each. The flush style
 * must come after card in a style array, since later entries win; it drops the 16 side margin
 * inside a block that is already padded by 16.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 48 },
  pad: { paddingHorizontal: 16 },
  stack: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  services: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  serviceCell: { width: '33.33%', paddingVertical: 8, paddingHorizontal: 8 },
  hRow: { paddingRight: 16 },
  grid: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, gap: 16 },
  gridCell: { flex: 1, height: 250 },
  card: { marginHorizontal: 16, marginBottom: 12, borderRadius: 18, padding: 16 },
  flush: { marginHorizontal: 0, marginTop: 12, marginBottom: 0 },
  thumb: { width: 90, height: 90, borderRadius: 12 },
  icons: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  iconCell: { width: '25%', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 2 },
  iconLabel: { marginTop: 4, fontSize: 9 },
});
