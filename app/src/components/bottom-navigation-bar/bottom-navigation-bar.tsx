/*
 * Draws a tab bar laid over the bottom of the screen, with a marker along its top edge and a
 * raised selected item. The owner keeps the selection: a tap only goes out through onTap, and
 * nothing moves until a new selectedIndex comes back. That index sets both the marker's target and
 * each item's raised state, and one shared timing keeps the two movements in step. Because the bar
 * covers what lies behind it, pages read its height from the hook here.
 */
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/icon';
import { isGroupStop } from '@/components/web-accessibility';
import { useNativeDriver } from '@/constants/animation';
import { AppColors, type AppTheme } from '@/constants/themes';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { useTimedValue, type Timing } from '@/utils/use-timed-value';

/** Slide of the marker and rise of the selected item. */
export const TAB_MOVE_MS = 150;
/**
 * Both values animated with this feed transforms, which the native driver can run; a layout
 * property such as left or height would not work with it.
 */
const tabMove: Timing = { duration: TAB_MOVE_MS, easing: Easing.linear, useNativeDriver };
export const ITEM_WIDTH = 74;
export const ITEM_HEIGHT = 70;
export const MARKER_WIDTH = 48;
export const MARKER_HEIGHT = 8;
/** The selected item's content sits this much higher (bottom padding 19 instead of 12). */
export const SELECTED_RISE = 7;
/**
 * The icon path is also the item's React key, so two items of one bar must not share an icon.
 */
export interface BottomNavItem {
  label: string;
  /** Asset path, e.g. "assets/icons/home.svg". */
  icon: string;
}

/** Panel colour: a fixed dark grey in the dark theme, the card colour otherwise. */
export function tabBarColor(theme: AppTheme): string {
  return theme.dark ? AppColors.tabBar : theme.colors.background;
}

/** Left edge of the marker inside a bar of `width` split into `count` slots. */
export function markerLeft(index: number, count: number, width: number): number {
  // With 3 items in 390, a slot is 130, so index 2 gives 260 + 41 = 301. The count must be at
  // least 1: dividing by zero makes the slot infinite and the result NaN.
  const slot = width / count;
  return index * slot + (slot - MARKER_WIDTH) / 2;
}

/** Height the bar takes at the bottom of the screen (pages keep their content above it). */
export function useBottomNavigationBarHeight(): number {
  // Matches the panel's own height, the item row plus the bottom inset as padding: an inset of 34
  // gives 104. The marker is positioned absolutely and adds nothing.
  return ITEM_HEIGHT + useSafeAreaInsets().bottom;
}

export interface AppBottomNavBarItemProps {
  icon: string;
  label: string;
  selected: boolean;
  onTap: () => void;
  /** Whether the item is the tab list's Tab stop in a browser (the selected one). */
  tabStop?: boolean;
  testID?: string;
}

/**
 * Without tabStop, an unselected item gets tabIndex -1 in a browser, so the Tab key skips it
 * though it can still be pressed.
 */
export function AppBottomNavBarItem({
  icon,
  label,
  selected,
  onTap,
  tabStop = selected,
  testID,
}: AppBottomNavBarItemProps) {
  const theme = useAppTheme();
  const rise = useTimedValue(selected ? 1 : 0, tabMove);

  // The colour switches at once with the selection; only the height is animated.
  const color = selected ? theme.colors.primary : theme.colors.onBackground;
  // Negative is upwards: halfway through, the content sits 3.5 higher. As a transform, the shift
  // leaves the item's layout and press area unchanged.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, -SELECTED_RISE] });

  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      {...(Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1 } : {})}
      onPress={onTap}
      testID={testID}
      android_ripple={{ color: theme.colors.hover, borderless: true }}
      style={({ pressed }) => [styles.item, pressed && Platform.OS !== 'android' && styles.pressed]}
    >
      <Animated.View style={[styles.itemContent, { transform: [{ translateY }] }]}>
        <Icon name={icon} size={20} color={color} />
        <Text style={[theme.text.bodySmall, styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

export interface AppBottomNavigationBarProps {
  items: readonly BottomNavItem[];
  selectedIndex: number;
  onTap: (index: number) => void;
}

export function AppBottomNavigationBar({ items, selectedIndex, onTap }: AppBottomNavigationBarProps) {
  const theme = useAppTheme();
  const s = useS();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // The row's space-around centres each item in an equal slot, so with no side insets the marker
  // lines up with it: in 390 with 3 items, the first item's centre is 28 + 37 = 65 and the
  // marker's is 41 + 24 = 65.
  const left = markerLeft(selectedIndex, items.length, width);
  const slide = useTimedValue(left, tabMove);

  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={s.main_sections}
      testID="bottom-navigation-bar"
      style={[
        styles.panel,
        {
          backgroundColor: tabBarColor(theme),
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Animated.View
        testID="bottom-navigation-marker"
        style={[styles.marker, { backgroundColor: theme.colors.primary, transform: [{ translateX: slide }] }]}
      />
      <View style={styles.row}>
        {items.map((item, index) => (
          <AppBottomNavBarItem
            key={item.icon}
            icon={item.icon}
            label={item.label}
            selected={index === selectedIndex}
            tabStop={isGroupStop(index, selectedIndex)}
            onTap={() => onTap(index)}
            testID={`tab-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The marker is pinned at left 0 so that its translateX is the left edge itself; another left
 * value would shift it off its item at every index.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    boxShadow: '0px -5px 30px rgba(0, 0, 0, 0.2)',
  },
  marker: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: MARKER_WIDTH,
    height: MARKER_HEIGHT,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'flex-end' },
  item: { width: ITEM_WIDTH, height: ITEM_HEIGHT, justifyContent: 'flex-end' },
  itemContent: { alignItems: 'center', paddingTop: 12, paddingBottom: 12 },
  label: { marginTop: 3, textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
