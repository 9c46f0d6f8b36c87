import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppImage, storageUrl } from '@/components/app-image';
import { Icon } from '@/components/icon';
import { Overlay } from '@/components/overlay';
import { sectionHeading, Text } from '@/components/text';
import { useNativeDriver } from '@/constants/animation';
import { withAlpha } from '@/constants/themes';
import { useS } from '@/l10n';
import type { Category } from '@/models/product';
import { useAppTheme } from '@/providers/theme';
import { useTimedValue, type Timing } from '@/utils/use-timed-value';

/**
 * Both the panel's width and the distance it slides. On a narrow window the 85% limit makes the
 * panel smaller (272 on a width of 320), and a shift of 304 still hides all of it.
 */
export const DRAWER_WIDTH = 304;
export const DRAWER_SLIDE_MS = 250;
/**
 * Fast at first and slow at the end: halfway through the time, the drawer has covered 1 - 0.5³ =
 * 87.5% of its way.
 */
const drawerSlide: Timing = { duration: DRAWER_SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver };
export interface CategoryDrawerProps {
  categories: readonly Category[];
  onCategory: (category: Category) => void;
}

/** The side drawer's list: a title and one row per category. */
export function CategoryDrawer({ categories, onCategory }: CategoryDrawerProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <SafeAreaView edges={['top', 'bottom', 'left']} style={styles.fill}>
      <ScrollView testID="category-drawer">
        <Text {...sectionHeading} style={[theme.text.displaySmall, styles.title]}>
          {s.category}
        </Text>
        {categories.map((category, i) => (
          <View key={category.id}>
            {i > 0 ? (
              <View style={[styles.divider, { backgroundColor: withAlpha(theme.colors.hover, 0.33) }]} />
            ) : null}
            <Pressable
              testID={`drawer-category-${category.id}`}
              accessibilityRole="button"
              // A browser names the row by its text (the icon is hidden), which a letter drawn in an
              // icon would otherwise split from its name; phones read the category name.
              accessibilityLabel={Platform.OS === 'web' ? undefined : category.name}
              onPress={() => onCategory(category)}
              style={({ pressed }) => [
                styles.row,
                pressed && { backgroundColor: withAlpha(theme.colors.hover, 0.2) },
              ]}
            >
              <AppImage
                uri={storageUrl(category.icon_image)}
                tintColor={theme.colors.primary}
                fit="contain"
                style={styles.icon}
              />
              <Text numberOfLines={1} style={[theme.text.bodyMedium, styles.name]}>
                {category.name}
              </Text>
              <Icon name="chevron_right" size={14} color={theme.colors.onBackground} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Whether the page that holds the component is the one in front: a page opened above it (a
 * category chosen in the drawer) takes the drawer's layer away until the customer comes back.
 */
function usePageInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

export interface SideDrawerProps {
  open: boolean;
  onClose: () => void;
  /** Names the drawer for screen readers. */
  label: string;
  children: ReactNode;
}

/**
 * A panel that slides in from the left over a dimmed page; a tap on the page closes it. It is a
 * modal dialog in the overlay layer: the focus moves into it, the page beneath is out of reach,
 * Escape (or the system back action) closes it and the focus returns to what opened it.
 */
export function SideDrawer({ open, onClose, label, children }: SideDrawerProps) {
  const theme = useAppTheme();
  const inFront = usePageInFront();
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  // A drawer that starts closed runs nothing until it is opened; a closed one leaves the tree.
  const progress = useTimedValue(open ? 1 : 0, drawerSlide, (to) => to === 0 && setMounted(false));

  if (!mounted) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] });
  return (
    // While a page opened from the drawer is in front, the drawer waits, still open, beneath it.
    <Overlay visible={inFront} onRequestClose={onClose} accessibilityLabel={label}>
      <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: progress }]}>
          <Pressable
            style={styles.fill}
            onPress={onClose}
            accessible={false}
            tabIndex={-1}
            testID="drawer-scrim"
          />
        </Animated.View>
        <Animated.View
          style={[styles.panel, { backgroundColor: theme.colors.background, transform: [{ translateX }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </Overlay>
  );
}

/**
 * The dimming's colour is its strength at full progress, as the animated opacity multiplies it.
 * The panel hides its overflow so that the children are cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { padding: 16 },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  icon: { width: 24, height: 24 },
  name: { flex: 1, marginLeft: 16 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    maxWidth: '85%',
    borderTopRightRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
});
