import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { storageUrl } from '@/components/app-image';
import { OutlineIconButton, SolidButton } from '@/components/button';
import { CartImageVerticalCard } from '@/components/cart-image-vertical-card';
import { DashedDivider } from '@/components/dashed-divider';
import { Icon } from '@/components/icon';
import { Overall } from '@/components/overall';
import { SwitchHandler } from '@/components/switch-handler';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import { pushNamed, pushNamedAndRemoveAll } from '@/navigation';
import { haptics } from '@/platform/haptics';
import { TabIndex, useBottomTabProvider } from '@/providers/bottom-tab';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';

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
  const items = useCartProvider((state) => state.items);
  const { update, remove } = useCartProvider.getState();
  const removeLine = (key: string) => {
    void haptics.heavy();
    void remove(key);
  };
  return (
    <View style={styles.lines}>
      {[...items].map(([key, line]) => (
        <CartImageVerticalCard
          key={key}
          testID={`cart-line-${key}`}
          image={storageUrl(line.product.image_paths[0])}
          title={line.product.name}
          subtitle={line.price.size?.name ?? ''}
          price={line.price.total_price}
          quantity={line.quantity}
          editable
          onPress={() => {}}
          onRemove={() => removeLine(key)}
          onQuantityChange={(quantity) => void update(key, quantity)}
        />
      ))}
    </View>
  );
}

function Summary({ signedIn }: { signedIn: boolean }) {
  const s = useS();
  const order = useCartProvider((state) => state.pricedOrder);
  return (
    <View testID="cart-summary">
      <Overall
        subtotal={order?.subtotal_price ?? 0}
        packet={order?.packet_price ?? 0}
        discount={order?.discount_price ?? 0}
        total={order?.total_price ?? 0}
      />
      <SolidButton
        text={s.continu_e}
        onPress={() => pushNamed(signedIn ? '/delivery' : '/login')}
        style={styles.continue}
      />
    </View>
  );
}

/** The cart page: its lines with counts, "Add more", and the priced summary with "Continue". */
export function MyCart({ shown }: MyCartProps) {
  const theme = useAppTheme();
  const s = useS();
  const signedIn = useSignInCheck(shown);
  const hasItem = useCartProvider((state) => state.hasItem());
  const busy = useCartProvider((state) => state.busy);

  const addMore = () => {
    useBottomTabProvider.getState().changeTab(TabIndex.menu);
    pushNamedAndRemoveAll('/home');
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={theme.text.displaySmall}>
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
  empty: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 16 },
  emptyTitle: { marginTop: 16, marginBottom: 8, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
