import { type QueryKey, useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import React, { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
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
  children: (data: T) => ReactNode;
  testID: string;
}

/**
 * The frame of the branches, help and terms pages: the header with the cart button and a body
 * that reloads its content when pulled down. A failed load shows the error's text form alone.
 */
export function InfoPage<T>({ title, query, queryKey, placeholder, children, testID }: InfoPageProps<T>) {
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

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]} testID={testID}>
      {main_header(theme, { label: title })}
      {query.isError ? (
        <SectionError error={query.error} testID="info-page-error" />
      ) : (
        <ScrollView
          testID="info-page-body"
          contentContainerStyle={styles.body}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[theme.colors.primary]} tintColor={theme.colors.primary} />
          }
        >
          <SwitchHandler loading={query.isPending} placeholder={placeholder}>
            {query.isSuccess ? children(query.data) : null}
          </SwitchHandler>
          <View style={styles.end} />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  end: { height: 32 },
});
