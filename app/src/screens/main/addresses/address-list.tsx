/*
 * Shows the saved addresses under a header, with an add button and a delete question, and leaves
 * the meaning of a tap to the caller through `onTap`. The location query picks the body:
 * placeholders while it fetches, the error text if it failed, otherwise the cards. A card's delete
 * icon only stores its location in `asking`, which opens the dialog; confirming clears that state
 * and hands the id to `handleDelete`. Pulling the list down runs `refresh`, which wraps the query
 * layer's reload in the spinner flag.
 */
import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AddressCart, addressDescriptionParts } from '@/components/address-cart';
import { OutlineIconButton } from '@/components/button';
import { Dialog } from '@/components/dialog';
import { main_header } from '@/components/header';
import { Icon } from '@/components/icon';
import { SKELETON_LIST_COUNT, SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Location } from '@/models/location';
import { pop, pushNamed } from '@/navigation';
import { useAppTheme } from '@/providers/theme';
import { useLocationList, useRefreshLocationList } from '@/queries';
import { errorText } from '@/services';

import { useDeleteAddress } from './use-delete-address';

export interface AddressListProps {
  /** Id of the card drawn as selected; none when absent. */
  selectedId?: number;
  /**
   * Gets the whole record, not just the id, so one caller can close the page with it and another
   * can pass it on to the edit form.
   */
  onTap: (location: Location) => void;
}

function Placeholders() {
  return (
    <View testID="address-list-placeholders" style={styles.placeholders}>
      {Array.from({ length: SKELETON_LIST_COUNT }, (_, i) => (
        <SkeletonBox key={i} height={72} radius={12} />
      ))}
    </View>
  );
}

/** The page both address lists share: header, the saved addresses, "Add new address". */
export function AddressList({ selectedId, onTap }: AddressListProps) {
  const theme = useAppTheme();
  const s = useS();
  const list = useLocationList();
  const reload = useRefreshLocationList();
  // This starts deleting as soon as it is called, so it must be reached only through the dialog's
  // confirm action below.
  const handleDelete = useDeleteAddress();
  const [refreshing, setRefreshing] = useState(false);
  // A delete is asked about first: the address cannot be brought back.
  const [asking, setAsking] = useState<Location | null>(null);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // A rejected reload still clears the flag; without `finally` the pull spinner would keep
    // turning after a failure.
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  let body: React.ReactNode;
  // `isFetching` is true for background refetches too, not just the first load, so cards already
  // on screen give way to placeholders during a reload. It is tested before `isError`, so a new
  // attempt after a failure hides the old error text.
  if (list.isFetching) {
    body = <Placeholders />;
  } else if (list.isError) {
    body = (
      <Text testID="address-list-error" style={[theme.text.bodyMedium, styles.error]}>
        {errorText(list.error)}
      </Text>
    );
  } else {
    body = (
      <ScrollView
        testID="address-list"
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[theme.colors.primary]}
            tintColor={theme.colors.primary}
          />
        }
      >
        {(list.data ?? []).map((location) => (
          <AddressCart
            key={location.id}
            title={location.name}
            description={addressDescriptionParts(location)}
            selected={location.id === selectedId}
            error={false}
            iconLabel={s.delete_address(location.name)}
            onPress={() => onTap(location)}
            onIconPress={() => setAsking(location)}
          />
        ))}
        <OutlineIconButton
          text={s.add_new_address}
          icon={<Icon name="add_circle" size={28} color={theme.colors.primary} />}
          onPress={() => pushNamed('/add_address')}
          style={styles.add}
        />
      </ScrollView>
    );
  }

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {main_header(theme, { label: s.address_list, showCart: false, onBack: () => pop(false) })}
      {body}
      <Dialog
        visible={asking !== null}
        title={s.are_you_sure}
        content={asking ? s.delete_address(asking.name) : undefined}
        onDismiss={() => setAsking(null)}
        actions={[
          { label: s.cancel, onPress: () => setAsking(null) },
          {
            label: s.delete,
            destructive: true,
            // `asking` is the value this render captured, so clearing the state closes the dialog
            // without losing the id. The comparison with `undefined` lets an id of 0 through,
            // which a plain truth test would drop. The promise can go unawaited because
            // `handleDelete` turns a failed delete into a toast itself.
            onPress: () => {
              const id = asking?.id;
              setAsking(null);
              if (id !== undefined) void handleDelete(id);
            },
          },
        ]}
        testID="delete-address-dialog"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32, gap: 16 },
  placeholders: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  error: { paddingHorizontal: 16, paddingTop: 16 },
  add: { marginTop: 0 },
});
