import { type QueryKey, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useCallback, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, type GestureResponderEvent, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { main_header } from '@/components/header';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { useAppTheme } from '@/providers/theme';

export interface InfoPageProps<T> {
  title: string;
  query: UseQueryResult<T>;
  /** The key pulling down invalidates. */
  queryKey: QueryKey;
  placeholder: ReactNode;
  /** Stands above the content, loaded or not. */
  heading?: ReactNode;
  children: (data: T) => ReactNode;
  testID: string;
}

/**
 * The frame of the branches, help and terms pages: the header with the cart button and a body
 * that reloads its content when pulled down. A failed load shows the error's text form alone.
 */
export function InfoPage<T>({ title, query, queryKey, placeholder, heading, children, testID }: InfoPageProps<T>) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await client.invalidateQueries({ queryKey });
    } finally {
      setRefreshing(false);
    }
  }, [client, queryKey]);

  const pull = useWebPull(refresh);

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID={testID}>
      {main_header(theme, { label: title })}
      {query.isError ? (
        <SectionError error={query.error} testID="info-page-error" />
      ) : (
        <ScrollView
          testID="info-page-body"
          contentContainerStyle={styles.body}
          scrollEventThrottle={16}
          {...pull.handlers}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
          }
        >
          {Platform.OS === 'web' && refreshing ? (
            <ActivityIndicator color={theme.colors.primary} style={styles.spinner} testID="info-page-refreshing" />
          ) : null}
          {heading}
          <SwitchHandler loading={query.isPending} placeholder={placeholder}>
            {query.isSuccess ? children(query.data) : null}
          </SwitchHandler>
          <View style={styles.end} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/** How far a finger must pull the top of the page down to reload it. */
export const PULL_DISTANCE = 72;

/** The finger's height on the page; a browser's touch event holds it in its touches. */
function fingerY(e: GestureResponderEvent): number {
  const event = e.nativeEvent as { pageY?: number; touches?: ArrayLike<{ pageY: number }> };
  return event.touches?.[0]?.pageY ?? event.pageY ?? 0;
}

/**
 * Pull-to-refresh for the web, where the platform offers none: a touch that starts with the
 * page at its top and moves down far enough reloads when it lifts.
 */
function useWebPull(onRefresh: () => Promise<void>) {
  const top = useRef(true);
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const handlers =
    Platform.OS === 'web'
      ? {
          onScroll: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
            top.current = e.nativeEvent.contentOffset.y <= 0;
          },
          onTouchStart: (e: GestureResponderEvent) => {
            start.current = top.current ? fingerY(e) : null;
            pulled.current = 0;
          },
          onTouchMove: (e: GestureResponderEvent) => {
            if (start.current !== null) pulled.current = fingerY(e) - start.current;
          },
          onTouchEnd: () => {
            const far = start.current !== null && top.current && pulled.current >= PULL_DISTANCE;
            start.current = null;
            pulled.current = 0;
            if (far) void onRefresh();
          },
        }
      : {};
  return { handlers };
}

const styles = StyleSheet.create({
  spinner: { marginBottom: 8 },
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  end: { height: 32 },
});
