import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBottomNavigationBarHeight } from '@/components/bottom-navigation-bar';
import { OutlineButton } from '@/components/button';
import { allTag, ChipRowSkeleton, FilterTagButtons } from '@/components/filter-buttons';
import { homeHeader } from '@/components/home-header';
import { SectionError } from '@/components/section-error';
import { SnowPage } from '@/components/snow-page';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { queryKeys } from '@/constants/query-keys';
import { useS } from '@/l10n';
import type { Category, Tag } from '@/models/product';
import { pushNamed } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { useAppTheme, useThemeProvider } from '@/providers/theme';
import { useCategories, useTags } from '@/queries';
import { errorText } from '@/services';


import { CategoryCarousel, CategoryCarouselSkeleton } from './category-carousel';
import { CategoryDrawer, SideDrawer } from './category-drawer';

const openCategory = (category: Category) => pushNamed('/category', category);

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

/** False until the frame after the first one has begun, i.e. until the first frame is on screen. */
function useFirstPaint() {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The second tab: tag chips, the category carousel and the category drawer. */
export function MenuTab() {
  const theme = useAppTheme();
  const s = useS();
  const client = useQueryClient();
  const phone = useAuthProvider((state) => state.user.phone);
  const isSnow = useThemeProvider((state) => state.isSnow);
  const barHeight = useBottomNavigationBarHeight();
  const categories = useCategories();
  // The carousel is drawn once the tab's frame (header, tag row, placeholders) has been painted,
  // even when the menu is already here: the first frame comes sooner.
  const painted = useFirstPaint();
  const slides = painted ? (categories.data ?? null) : null;
  const tags = useTags();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Both lists again: the tag row's error may stand behind the menu's.
  const retryMenu = () =>
    Promise.all([
      categories.refetch(),
      tags.isError ? tags.refetch() : undefined,
    ]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.all([
        client.invalidateQueries({ queryKey: queryKeys.tagList }),
        client.invalidateQueries({ queryKey: queryKeys.categoryList }),
      ]);
    } finally {
      setRefreshing(false);
    }
  }, [client]);

  if (categories.isError) {
    return (
      <View testID="menu-tab-error" style={[styles.centre, { backgroundColor: theme.colors.scaffoldBackground }]}>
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

  const menuButton = (enabled: boolean) => (
    <Pressable
      testID={enabled ? 'menu-drawer-button' : undefined}
      accessibilityRole="button"
      accessibilityLabel={s.category}
      disabled={!enabled}
      onPress={() => setDrawerOpen(true)}
      style={styles.menuButton}
    >
      <MenuBars color={theme.colors.primary} />
    </Pressable>
  );

  const tagRow = (
    <SwitchHandler
      loading={tags.isPending}
      placeholder={<ChipRowSkeleton leading={menuButton(false)} testID="tag-row-skeleton" />}
    >
      {tags.isError ? (
        <SectionError error={tags.error} onRetry={() => tags.refetch()} testID="tag-row-error" />
      ) : (
        <FilterTagButtons
          leading={menuButton(true)}
          selectedId={0}
          tags={tags.data ?? []}
          onAll={() => openTag(allTag(s.all))}
          onTag={openTag}
        />
      )}
    </SwitchHandler>
  );

  return (
    <SnowPage testID="menu-tab">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
        {homeHeader(theme, phone)}
        <View style={styles.tagRow}>{tagRow}</View>
        <ScrollView
          testID="menu-list"
          style={styles.fill}
          contentContainerStyle={{ paddingTop: 13, paddingBottom: 26 + barHeight }}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
          }
        >
          <SwitchHandler loading={slides === null} placeholder={<CategoryCarouselSkeleton />}>
            <CategoryCarousel categories={slides ?? []} isSnow={isSnow} onCategory={openCategory} />
          </SwitchHandler>
        </ScrollView>
      </SafeAreaView>
      <SideDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)}>
        <CategoryDrawer categories={categories.data ?? []} onCategory={openCategory} />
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
  menuButton: { paddingHorizontal: 16, height: 30, justifyContent: 'center' },
  bars: { width: 30, height: 30, justifyContent: 'center', gap: 5, paddingHorizontal: 4 },
  bar: { height: 3, borderRadius: 1.5 },
});
