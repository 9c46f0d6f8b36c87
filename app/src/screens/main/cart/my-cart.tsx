import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { storageUrl } from '@/components/app-image';
import { OutlineButton, OutlineIconButton, SolidButton } from '@/components/button';
import { CartImageVerticalCard } from '@/components/cart-image-vertical-card';
import { DashedDivider } from '@/components/dashed-divider';
import { Icon } from '@/components/icon';
import { Overall } from '@/components/overall';
import { SwitchHandler } from '@/components/switch-handler';
import { sectionHeading, Text } from '@/components/text';
import { useS } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import { useIsOnline } from '@/platform/connectivity';
import { haptics } from '@/platform/haptics';
import { TabIndex, useBottomTabProvider } from '@/providers/bottom-tab';
import { soldOutKeys, useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { useSuggestTexts } from '@/queries';
import { showErrorToast } from '@/utils/toast';

import { noteShown } from '../item/catalogue-logic';

import { NoteSheet } from './note-sheet';
import { SummaryPlaceholder } from './summary-placeholder';
import { useSignInCheck } from './use-sign-in-check';

export interface MyCartProps {
  /** The page is on screen; each time it becomes so, the sign-in check runs. */
  shown: boolean;
}

function EmptyCart() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View testID="cart-empty" style={styles.empty}>
      <Icon name="empty_box" size={150} />
      <Text style={[theme.text.displaySmall, styles.emptyTitle]}>{s.cart_is_empty}</Text>
      <Text style={[theme.text.bodyMedium, styles.centred]}>{s.cart_is_empty_description}</Text>
    </View>
  );
}

function CartLines() {
  const s = useS();
  const items = useCartProvider((state) => state.items);
  const soldOut = useSoldOutKeys();
  const { update, remove, setNote } = useCartProvider.getState();
  // The phrases a note may end in: the note reads as the customer wrote it, and its sheet opens with them.
  const suggests = useSuggestTexts().data ?? [];
  const [editing, setEditing] = useState<{ key: string; title: string; note: string } | null>(null);
  const removeLine = (key: string) => {
    void haptics.heavy();
    void remove(key);
  };
  return (
    <View style={styles.lines}>
      {[...items].map(([key, line]) => (
        <CartImageVerticalCard
          note={noteShown(line.note, suggests)}
          // A raw dish takes no note on its page, nor here.
          onNotePress={
            line.product.is_raw
              ? undefined
              : () => setEditing({ key, title: line.product.name, note: line.note })
          }
          addNoteText={s.add_note}
          key={key}
          testID={`cart-line-${key}`}
          image={storageUrl(line.product.image_paths[0])}
          title={line.product.name}
          subtitle={line.price.size?.name ?? ''}
          price={line.price.total_price}
          quantity={line.quantity}
          editable
          onRemove={() => removeLine(key)}
          onQuantityChange={(quantity) => void update(key, quantity)}
          soldOutText={soldOut.has(key) ? s.sold_out : undefined}
        />
      ))}
      <NoteSheet
        line={editing}
        onSave={(key, note) => void setNote(key, note)}
        onClose={() => setEditing(null)}
      />
    </View>
  );
}

/** The amounts are those of an earlier cart: said so, with a way to price the cart again. */
function NotCurrentNotice() {
  const theme = useAppTheme();
  const s = useS();
  const online = useIsOnline();
  const retry = useCartProvider((state) => state.retryPricing);
  return (
    <View
      testID="cart-not-current"
      style={[styles.notice, { borderColor: theme.colors.error, backgroundColor: theme.colors.background }]}
    >
      <Text accessibilityRole="alert" style={theme.text.bodyMedium}>
        {s.prices_not_current}
      </Text>
      {/* Offline the check runs again by itself once the connection returns. */}
      {online ? (
        <OutlineButton
          text={s.try_again}
          onPress={() => void retry()}
          padding={{ horizontal: 16, vertical: 8 }}
          style={styles.noticeButton}
        />
      ) : null}
    </View>
  );
}

/** The keys of the lines the last price check left out as sold out; the same set while they stay so. */
function useSoldOutKeys(): ReadonlySet<string> {
  const order = useCartProvider((state) => state.pricedOrder);
  return useMemo(() => soldOutKeys(order), [order]);
}

/** Some lines are sold out: the amounts leave them out, and checkout waits until they are removed. */
function SoldOutNotice() {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View
      testID="cart-sold-out"
      style={[styles.notice, { borderColor: theme.colors.error, backgroundColor: theme.colors.background }]}
    >
      <Text accessibilityRole="alert" style={theme.text.bodyMedium}>
        {s.cart_sold_out}
      </Text>
    </View>
  );
}

function Summary({ signedIn }: { signedIn: boolean }) {
  const s = useS();
  const order = useCartProvider((state) => state.pricedOrder);
  const pricingFailed = useCartProvider((state) => state.pricingFailed);
  const soldOut = useSoldOutKeys().size > 0;
  const online = useIsOnline();
  // Checkout needs the backend and the current amounts: "Continue" waits for both.
  const canContinue = online && !pricingFailed;
  const proceed = () => {
    // a sold-out line would be refused at the confirmation: it is removed here first
    if (soldOut) showErrorToast(s.cart_sold_out);
    else pushNamed(signedIn ? '/delivery' : '/login');
  };
  return (
    <View testID="cart-summary">
      {pricingFailed ? <NotCurrentNotice /> : null}
      {!pricingFailed && soldOut ? <SoldOutNotice /> : null}
      <Overall
        subtotal={order?.subtotal_price ?? 0}
        packet={order?.packet_price ?? 0}
        discount={order?.discount_price ?? 0}
        total={order?.total_price ?? 0}
      />
      <SolidButton text={s.continu_e} onPress={canContinue ? proceed : undefined} style={styles.continue} />
    </View>
  );
}

/** The cart page: its lines with counts, "Add more", and the priced summary with "Continue". */
export function MyCart({ shown }: MyCartProps) {
  const theme = useAppTheme();
  const s = useS();
  const signedIn = useSignInCheck(shown);
  // Back on the cart after a failed price check: the amounts are checked again.
  useEffect(() => {
    if (shown) void useCartProvider.getState().retryPricing();
  }, [shown]);
  const hasItem = useCartProvider((state) => state.hasItem());
  const busy = useCartProvider((state) => state.busy);

  const addMore = () => {
    useBottomTabProvider.getState().changeTab(TabIndex.menu);
    pushNamedAndRemoveAll('/home');
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text {...sectionHeading} style={theme.text.displaySmall}>
        {s.my_cart}
      </Text>
      {hasItem ? (
        <>
          <CartLines />
          <DashedDivider style={styles.divider} />
          <OutlineIconButton
            text={s.add_more}
            icon={<Icon name="add_circle" size={28} color={theme.colors.primary} />}
            padding={{ horizontal: 16, vertical: 14 }}
            onPress={addMore}
          />
          <View style={styles.summary}>
            <SwitchHandler loading={busy} placeholder={<SummaryPlaceholder />}>
              <Summary signedIn={signedIn} />
            </SwitchHandler>
          </View>
        </>
      ) : (
        <EmptyCart />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 32 },
  lines: { gap: 16, marginTop: 16 },
  divider: { marginVertical: 26 },
  summary: { marginTop: 24 },
  continue: { marginTop: 24 },
  notice: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 16, alignItems: 'flex-start' },
  noticeButton: { marginTop: 8 },
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 },
  emptyTitle: { marginTop: 16, marginBottom: 8, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
