/*
 * Takes what is typed, waits until it rests, trims it, and uses that settled text for the request,
 * the web address and the choice of what to show. The field itself follows each key, while the
 * rest of the page changes only with the settled text, the connection or the state of the request.
 * That choice is one chain of conditions in which the first match wins, so their order matters.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BackBTN } from '@/components/back-btn';
import { OutlineButton } from '@/components/button';
import { CartButton } from '@/components/cart-button';
import { PlaceholderTiles } from '@/components/choose-food-card';
import { focusRingBox, focusRingInner } from '@/components/focus-ring';
import { Icon } from '@/components/icon';
import { SectionError } from '@/components/section-error';
import { BareTextInput, pageHeading, screenReaderOnly, Text } from '@/components/text';
import { useS } from '@/l10n';
import { useAddressState } from '@/navigation';
import { useIsOnline } from '@/platform/connectivity';
import { useAppTheme } from '@/providers/theme';
import { useProductSearch } from '@/queries/catalogue';
import { failureKind } from '@/services/client';

import { DishGrid } from '../item/dish-grid';
import { GRID_END, GRID_GAP, GRID_PADDING, renderTile, tileSize } from '../item/dish-list';

/** Quiet time after the last key before the text is searched. */
export const SEARCH_DEBOUNCE_MS = 300;
/** The backend's longest search text. */
const MAX_LENGTH = 100;

/** `value`, once it has stayed the same for `ms`. */
function useSettled(value: string, ms: number): string {
  // The first value counts as settled at once, so a page opened with "kimbap" in its address
  // searches without waiting.
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), ms);
    // Each change cancels the timer before it. With 300 ms, "k" at 0 and "ki" at 200 give a single
    // update to "ki" at 500. Leaving the page cancels the last timer too.
    return () => clearTimeout(timer);
  }, [value, ms]);
  return settled;
}

/** A state of the page in place of the grid: a picture, a title and a line under it. */
function Notice({
  icon,
  title,
  description,
  testID,
  children,
}: {
  /**
   * "empty_product" is drawn at 150 by 150, the other two at 64 by 64.
   */
  icon: 'empty_product' | 'search' | 'error_circle';
  title: string;
  /**
   * Left out or empty, it draws no line at all.
   */
  description?: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  // The polite live region lets a screen reader announce the notice once it has finished what it
  // is saying.
  return (
    <View style={styles.notice} testID={testID} accessibilityLiveRegion="polite">
      <Icon
        name={icon}
        width={icon === 'empty_product' ? 150 : 64}
        height={icon === 'empty_product' ? 150 : 64}
        intrinsic={false}
        color={theme.colors.primary}
      />
      <Text style={[theme.text.headlineSmall, styles.noticeTitle]}>{title}</Text>
      {description ? <Text style={[theme.text.bodyLarge, styles.noticeText]}>{description}</Text> : null}
      {children}
    </View>
  );
}

/**
 * "/search": a field that finds dishes by name and description as the customer types, in either
 * language, and the dishes found as the category grid draws them. The text searched is kept in
 * the page's web address ("/search?q=…"), so a reload searches it again.
 */
export function SearchScreen() {
  const theme = useAppTheme();
  const s = useS();
  const { width } = useWindowDimensions();
  // The skeleton and the grid share this size, so the tiles do not jump when the answer replaces
  // the placeholders.
  const tile = tileSize(width);
  const [address, setAddress] = useAddressState();
  // The address only supplies the first text; from then on the field leads and the address
  // follows.
  const [text, setText] = useState(address.query ?? '');
  // Trimmed after settling, so "kimchi " and "kimchi" are the same search, and a text of spaces
  // alone counts as empty. The field keeps the spaces as typed.
  const settled = useSettled(text, SEARCH_DEBOUNCE_MS).trim();
  const online = useIsOnline();
  // Called for an empty text as well, since hooks must run on every render; the hint is shown in
  // that case whatever the result holds.
  const results = useProductSearch(settled);
  const field = useRef<React.ComponentRef<typeof BareTextInput>>(null);

  // the address follows the text searched, not every key
  const shownInAddress = useRef(address.query ?? '');
  useEffect(() => {
    // The ref starts with the address's own text, so opening "kimbap" writes nothing. Changing it
    // to "kimchi" writes once, and later renders with the same text stop here.
    if (shownInAddress.current === settled) return;
    shownInAddress.current = settled;
    setAddress({ query: settled === '' ? undefined : settled });
  }, [settled, setAddress]);

  // The clear button disappears as soon as the text is empty, so the focus is moved to the field
  // and typing can go on. The dishes stay until the empty text has settled.
  const clear = () => {
    setText('');
    field.current?.focus();
  };

  let body: React.ReactNode;
  // Separates a lost connection from other failures, which get their own error view below.
  const offlineFailure = results.isError && failureKind(results.error) === 'offline';
  // back online, a search that failed for the lost connection is asked again
  const { refetch } = results;
  useEffect(() => {
    if (online && offlineFailure) void refetch();
  }, [online, offlineFailure, refetch]);
  // Comes first, so an empty search shows the hint even when offline or after a failed request.
  if (settled === '') {
    body = <Notice icon="search" title={s.search_dishes} description={s.search_hint} testID="search-hint" />;
  } else if ((!online && (!results.isSuccess || results.isPlaceholderData)) || offlineFailure) {
    // Being offline does not hide dishes already found for this very text; only a missing answer,
    // or placeholder data kept from another text, gives way to the notice. The retry button needs
    // a failed attempt: offline with no failure yet, the notice stands alone. During a fetch the
    // button has no handler, so a second press starts nothing.
    body = (
      <Notice icon="error_circle" title={s.search_offline} testID="search-offline">
        {offlineFailure ? (
          <OutlineButton
            text={s.try_again}
            // one attempt at a time; the client's time limit ends each
            onPress={results.isFetching ? undefined : () => void results.refetch()}
            padding={{ horizontal: 16, vertical: 8 }}
            style={styles.retry}
          />
        ) : null}
      </Notice>
    );
  } else if (results.isError) {
    // Offline failures were caught above, so only the other kinds arrive here.
    body = <SectionError error={results.error} onRetry={() => results.refetch()} testID="search-error" />;
  } else if (results.isPending) {
    body = (
      <View style={styles.grid}>
        <PlaceholderTiles width={tile.width} height={tile.height} gap={GRID_GAP} testID="search-skeleton" />
      </View>
    );
  } else {
    const found = results.data ?? [];
    // While placeholder dishes are shown the announcement is blank, so an old count is not read
    // out for the new text. The grid's key is its ids in order: going from "1,2" to "2" mounts a
    // new grid at the top, while the same ids in the same order keep the grid and its scroll
    // position.
    body = (
      <>
        <Text accessibilityLiveRegion="polite" style={screenReaderOnly}>
          {results.isPlaceholderData ? '' : s.search_results(String(found.length))}
        </Text>
        <DishGrid
          // a new answer draws a new grid from its top
          key={found.map((p) => p.id).join(',')}
          testID="search-grid"
          products={found}
          tile={tile}
          padding={GRID_PADDING}
          gap={GRID_GAP}
          end={GRID_END}
          renderTile={renderTile}
          empty={
            <Notice
              icon="empty_product"
              title={s.search_empty}
              description={s.search_empty_description(settled)}
              testID="search-empty"
            />
          }
          refreshing={false}
          onRefresh={() => void results.refetch()}
        />
      </>
    );
  }

  // The field takes the focus only when the address has no text; opened with one, the page leaves
  // the found dishes in view without raising a keyboard. The "searchbox" role is a web role, so it
  // is passed on that platform alone. The heading is for screen readers, as the field stands where
  // a visible title would be.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      <Text {...pageHeading} style={screenReaderOnly}>
        {s.search_dishes}
      </Text>
      <View style={styles.header}>
        <BackBTN />
        <View
          {...focusRingBox}
          style={[styles.field, { backgroundColor: theme.colors.surface, borderColor: theme.colors.hover }]}
        >
          <Icon name="search" size={20} color={theme.colors.hover} />
          <BareTextInput
            ref={field}
            {...focusRingInner}
            testID="search-field"
            value={text}
            onChangeText={setText}
            placeholder={s.search_dishes}
            placeholderTextColor={theme.colors.hover}
            accessibilityLabel={s.search_dishes}
            autoFocus={address.query === undefined}
            autoCorrect={false}
            autoCapitalize="none"
            maxLength={MAX_LENGTH}
            returnKeyType="search"
            enterKeyHint="search"
            inputMode="search"
            {...(Platform.OS === 'web' ? { role: 'searchbox' as const } : {})}
            style={[theme.text.bodyLarge, styles.input, { color: theme.colors.onBackground }]}
          />
          {text !== '' ? (
            <Pressable
              testID="search-clear"
              accessibilityRole="button"
              accessibilityLabel={s.search_clear}
              onPress={clear}
              hitSlop={8}
              style={styles.clear}
            >
              <Icon name="close" size={18} color={theme.colors.onBackground} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.cart}>
          <CartButton />
        </View>
      </View>
      <View style={styles.fill}>{body}</View>
    </SafeAreaView>
  );
}

/**
 * A radius of 22 is half the field's height of 44, which gives fully round ends. The input's 42 is
 * that height less the border of 1 above and below, so the three should change together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  field: {
    flex: 1,
    height: 44,
    marginLeft: 4,
    borderRadius: 22,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  input: { flex: 1, height: 42, marginLeft: 8, paddingVertical: 0 },
  clear: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  cart: { marginHorizontal: 8 },
  grid: { padding: GRID_PADDING },
  notice: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  noticeTitle: { marginTop: 16, textAlign: 'center' },
  noticeText: { marginTop: 16, textAlign: 'center' },
  retry: { marginTop: 16 },
});
