import { type UseQueryResult } from '@tanstack/react-query';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { main_header } from '@/components/header';
import { RefreshScrollView } from '@/components/refresh-scroll-view';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { useAppTheme } from '@/providers/theme';

export interface InfoPageProps<T> {
  title: string;
  query: UseQueryResult<T>;
  /** Pulling down: the content loads again. */
  onRefresh: () => Promise<unknown>;
  placeholder: ReactNode;
  /** Stands above the content, loaded or not. */
  heading?: ReactNode;
  children: (data: T) => ReactNode;
  testID: string;
}

/**
 * The frame of the branches, help and terms pages: the header with the cart button and a body
 * that reloads its content when pulled down. A failed load shows the error's text form and a way to
 * try again.
 */
export function InfoPage<T>({
  title,
  query,
  onRefresh,
  placeholder,
  heading,
  children,
  testID,
}: InfoPageProps<T>) {
  const theme = useAppTheme();

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID={testID}
    >
      {main_header(theme, { label: title })}
      {query.isError ? (
        <SectionError error={query.error} onRetry={() => query.refetch()} testID="info-page-error" />
      ) : (
        <RefreshScrollView testID="info-page-body" contentContainerStyle={styles.body} onRefresh={onRefresh}>
          {heading}
          <SwitchHandler loading={query.isPending} placeholder={placeholder}>
            {query.isSuccess ? children(query.data) : null}
          </SwitchHandler>
          <View style={styles.end} />
        </RefreshScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  end: { height: 32 },
});
