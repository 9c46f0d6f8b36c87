import React, { useCallback, useDeferredValue, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFirstPaint } from '@/components/after-first-paint';
import { useBottomNavigationBarHeight } from '@/components/bottom-navigation-bar';
import { OutlineButton } from '@/components/button';
import { allTag, ChipRowSkeleton, FilterTagButtons } from '@/components/filter-buttons';
import { homeHeader } from '@/components/home-header';
import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { SnowPage } from '@/components/snow-page';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Category, Tag } from '@/models/product';
import { pushNamed } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useAppTheme, useThemeProvider } from '@/providers/theme';
import { useCategories, useRefreshMenu, useRetryMenu, useTags } from '@/queries';
import { errorText } from '@/services';
import { firstScreenDrawn } from '@/utils/idle';

import { CategoryCarousel, CategoryCarouselSkeleton } from './category-carousel';
import { CategoryDrawer, SideDrawer } from './category-drawer';

const openCategory = (category: Category) => pushNamed('/category', category);
const openSearch = () => pushNamed('/search');

/** What stands for the search field at the top of the tab: a tap opens the search page, its field ready. */
function SearchEntry() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Pressable
      testID="menu-search"
      accessibilityRole="button"
      accessibilityLabel={s.search_dishes}
      onPress={openSearch}
      style={[styles.search, { backgroundColor: theme.colors.surface, borderColor: theme.colors.hover }]}
    >
      <Icon name="search" size={20} color={theme.colors.hover} />
      <Text
        numberOfLines={1}
        style={[theme.text.bodyLarge, styles.searchText, { color: theme.colors.hover }]}
      >
        {s.search_dishes}
      </Text>
    </Pressable>
  );
}

/** The three-bar menu sign, 30 square. */
function MenuBars({ color }: { color: string }) {
  return (
    <View style={styles.bars} testID="menu-bars">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.bar, { backgroundColor: color }]} />
      ))}
    </View>
  );
}
const openTag = (tag: Tag) => pushNamed('/tag', tag);

/** The three-bar button that opens the category drawer; inert in the placeholder row. */
function MenuButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Pressable
      testID={enabled ? 'menu-drawer-button' : undefined}
      accessibilityRole="button"
      accessibilityLabel={s.category}
      disabled={!enabled}
      onPress={onPress}
      style={styles.menuButton}
    >
      <MenuBars color={theme.colors.primary} />
    </Pressable>
  );
}

/**
 * The tag chips after the menu sign. They come after the carousel: once the tab's first frame is
 * up and the list is here, in a pass that gives way to the browser.
 */
const TagRow = React.memo(function TagRow({ painted, onMenu }: { painted: boolean; onMenu: () => void }) {
  const s = useS();
  const tags = useTags();
  const shown = useDeferredValue(painted && !tags.isPending);
  return (
    <SwitchHandler
      loading={!shown}
      placeholder={
        <ChipRowSkeleton
          leading={<MenuButton enabled={false} onPress={onMenu} />}
          testID="tag-row-skeleton"
        />
      }
    >
      {tags.isError ? (
        <SectionError error={tags.error} onRetry={() => tags.refetch()} testID="tag-row-error" />
      ) : (
        <FilterTagButtons
          leading={<MenuButton enabled onPress={onMenu} />}
          selectedId={0}
          tags={tags.data ?? []}
          onAll={() => openTag(allTag(s.all))}
          onTag={openTag}
        />
      )}
    </SwitchHandler>
  );
});

/**
 * The category carousel, drawn as soon as the tab's first frame is up and the list is here; on
 * the app's first screen, with the list already here, in that first frame itself: its first
 * picture is the screen's largest, and the browser has drawn nothing yet that it would delay.
 */
const MenuCarousel = React.memo(function MenuCarousel({ painted }: { painted: boolean }) {
  const isSnow = useThemeProvider((state) => state.isSnow);
  const categories = useCategories();
  const [atOnce] = useState(() => categories.data !== undefined && !firstScreenDrawn());
  const slides = painted || atOnce ? (categories.data ?? null) : null;
  return (
    <SwitchHandler loading={slides === null} placeholder={<CategoryCarouselSkeleton />}>
      <CategoryCarousel categories={slides ?? []} isSnow={isSnow} onCategory={openCategory} />
    </SwitchHandler>
  );
});

/** The drawer's rows; drawn only while the drawer is open. */
function MenuDrawerList() {
  const categories = useCategories();
  return <CategoryDrawer categories={categories.data ?? []} onCategory={openCategory} />;
}

/**
 * The second tab: tag chips, the category carousel and the category drawer. Each list is read by
 * the part that shows it, so a list's arrival draws that part again and not the whole tab.
 */
export function MenuTab() {
  const theme = useAppTheme();
  const s = useS();
  const phone = useAuthProvider((state) => state.user.phone);
  const barHeight = useBottomNavigationBarHeight();
  // Only whether it failed is read here (the query tells a component of the changes it read).
  const categories = useCategories();
  // The carousel and the chips wait for the tab's first frame (header, placeholders) to be
  // painted, even when the menu is already here: the first frame comes sooner.
  const painted = useFirstPaint();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  const retryMenu = useRetryMenu();
  const refreshMenu = useRefreshMenu();

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshMenu();
    } finally {
      setRefreshing(false);
    }
  }, [refreshMenu]);

  if (categories.isError) {
    return (
      <View
        testID="menu-tab-error"
        style={[styles.centre, { backgroundColor: theme.colors.scaffoldBackground }]}
      >
        <Text accessibilityRole="alert" style={[theme.text.bodyMedium, styles.centredText]}>
          {errorText(categories.error)}
        </Text>
        <OutlineButton
          text={s.try_again}
          // One attempt at a time; the client's time limit ends each.
          onPress={categories.isFetching ? undefined : () => void retryMenu()}
          padding={{ horizontal: 16, vertical: 8 }}
          style={styles.retry}
        />
      </View>
    );
  }

  return (
    <SnowPage testID="menu-tab">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {homeHeader(theme, phone, s.menu)}
        <SearchEntry />
        <View style={styles.tagRow}>
          <TagRow painted={painted} onMenu={openDrawer} />
        </View>
        <ScrollView
          testID="menu-list"
          style={styles.fill}
          contentContainerStyle={{ paddingTop: 13, paddingBottom: 26 + barHeight }}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
            />
          }
        >
          <MenuCarousel painted={painted} />
        </ScrollView>
      </SafeAreaView>
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} label={s.category}>
        <MenuDrawerList />
      </SideDrawer>
    </SnowPage>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  retry: { marginTop: 12 },
  tagRow: { marginTop: 8, marginBottom: 13 },
  search: {
    height: 44,
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 22,
    borderWidth: 1,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchText: { marginLeft: 8, flex: 1 },
  menuButton: { paddingHorizontal: 16, height: 30, justifyContent: 'center' },
  bars: { width: 30, height: 30, justifyContent: 'center', gap: 5, paddingHorizontal: 4 },
  bar: { height: 3, borderRadius: 1.5 },
});
