/*
 * Draws the checkout as one scrolling form with a confirm button over it, while useDelivery holds
 * the address, receipt, greeting and payment choices. The button and the form's submit both call
 * the hook's confirm, which checks address, price, sold-out dishes and delivery zone before it
 * validates the form. Saving the form then runs the onSaved handlers, so phone and organisation
 * number reach the hook only at that moment, just before the order is created. The created order
 * goes to usePayment, whose bank list and check dialog are drawn here as well.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { Form, useForm } from '@/components/form';
import { main_header } from '@/components/header';
import { Icon } from '@/components/icon';
import { PaymentMethodInput } from '@/components/payment-method-input';
import { SkeletonBox } from '@/components/skeleton';
import { SwitchInput } from '@/components/switch-input';
import { BareTextInput as RNTextInput, Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { VAT_ORGANIZATION, VatTypeInput } from '@/components/vat-type-input';
import { useS } from '@/l10n';
import { pushNamedAndRemoveAll } from '@/navigation';
import { useAuthProvider } from '@/providers/auth';
import { TabIndex, useBottomTabProvider } from '@/providers/bottom-tab';
import { useCartProvider } from '@/providers/cart';
import { useAppTheme } from '@/providers/theme';
import { AppValidations } from '@/validations';

import { BankListSheet } from '../payment/bank-list-sheet';
import { CheckPaymentDialog } from '../payment/check-payment-dialog';
import { usePayment } from '../payment/use-payment';

import { AddressBox } from './address-box';
import { CheckoutSummary } from './checkout-summary';
import { GreetingKindIcon, GreetingSheet } from './greeting-sheet';
import { OutOfZoneDialog } from './out-of-zone-dialog';
import { ORGANIZATION_ID_LENGTH, useDelivery } from './use-delivery';

/** "/delivery": the delivery address, contact phone, VAT receipt, greeting card and payment. */
export function DeliveryScreen() {
  const theme = useAppTheme();
  const s = useS();
  // One handle is shared by the Form below and by useDelivery, whose confirm calls validate and
  // then save on it. Both need the same handle, or confirm would not reach the fields drawn here.
  const form = useForm();
  // Called before useDelivery because that hook needs handlePayment for the created order. The
  // same object also supplies the props of the two payment overlays at the end of the tree.
  const payment = usePayment();
  const d = useDelivery(form, payment);
  // Needed by the phone validator alone: the contact phone has to differ from the customer's own.
  const ownPhone = useAuthProvider((state) => state.user.phone);
  // Only whether the chooser is open lives here. The chosen kind is held in useDelivery, so it
  // outlasts closing the sheet and switching the greeting off.
  const [choosingGreeting, setChoosingGreeting] = useState(false);
  // Nothing left to order (the order was paid, the cart emptied in another tab): the form goes,
  // so a checkout without its cart never looks as if it could be confirmed.
  const nothingToOrder = useCartProvider((state) => state.restored && !state.hasItem());

  // Returns the message to show, or undefined when the text is accepted. The general phone check
  // comes first, so an empty or malformed text gets phone_required and only an acceptable number
  // is compared with the customer's own.
  const phoneValidator = (text: string) => {
    // Any truthy result counts as a fault; its own value is dropped in favour of the localised
    // message.
    if (AppValidations.phone(text)) return s.phone_required;
    // Compared as exact text, with no trimming or reformatting on either side.
    if (text === ownPhone) return s.equals_phone_required;
    return undefined;
  };
  // Checks the length only: "1234567" passes, "123456" gets the required-field message. Whether
  // the organisation exists is settled elsewhere, as confirm stops an organisation receipt without
  // a looked-up name before it validates the form.
  const organizationValidator = (text: string) =>
    text.length === ORGANIZATION_ID_LENGTH ? undefined : s.error_required(s.organization_id);

  // With nothing to order, the scroll view and footer are hidden by style and stay mounted, and
  // the payment overlays stand outside them, so a payment under way keeps its dialogs when the
  // cart empties. The confirm button is off only for 'checking' and 'failed'; without an address a
  // press can still reach confirm, which then reports the missing address. The form's submit skips
  // this button rule, so confirm's own test for 'ready' has to stay.
  return (
    <SafeAreaView
      testID="delivery-screen"
      edges={['top', 'bottom']}
      style={[styles.screen, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {main_header(theme, { label: s.delivery_overview, showCart: false })}
      {nothingToOrder ? <NothingToOrder /> : null}
      <ScrollView
        style={nothingToOrder ? styles.gone : undefined}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <Form form={form} onSubmit={() => void d.confirm()}>
          <Text style={[theme.text.headlineSmall, styles.sectionTitle]}>{s.delivery_address}</Text>
          <AddressBox
            loaded={d.loaded}
            address={d.address}
            missing={d.addressMissing}
            onPress={() => void d.chooseAddress()}
          />
          <View style={styles.gap} />
          <TextInput
            label={s.phone_number}
            placeholder={s.phone_number_placeholder}
            keyboardType="phone-pad"
            maxLength={8}
            validator={phoneValidator}
            onSaved={d.savePhone}
            testID="delivery-phone"
          />
          <View style={styles.gap} />
          <VatTypeInput value={d.vatType} onChange={d.changeVatType} />
          {d.vatType === VAT_ORGANIZATION ? (
            <>
              <View style={styles.gap} />
              <TextInput
                label={s.organization_id}
                placeholder={s.organization_id}
                trailing={
                  d.lookingUp ? (
                    <SkeletonBox width={150} height={14} radius={4} />
                  ) : (
                    <Text
                      testID="organization-name"
                      numberOfLines={1}
                      style={[theme.text.headlineSmall, { color: theme.colors.primary }]}
                    >
                      {d.organizationName}
                    </Text>
                  )
                }
                onChanged={d.changeOrganizationId}
                validator={organizationValidator}
                onSaved={d.saveOrganizationNumber}
                testID="delivery-organization-id"
              />
            </>
          ) : null}
          <View style={styles.gap} />
          <SwitchInput
            label={s.send_greetings_title}
            caption={s.send_greetings_titlesmall}
            value={d.greetingOn}
            onChange={d.setGreetingOn}
            testID="greeting-switch"
          />
          {d.greetingOn ? (
            <View style={styles.greeting}>
              <Text style={theme.text.bodyLarge}>{`${s.greetings_extract}:`}</Text>
              <SolidKindBox label={d.greetingKind} onPress={() => setChoosingGreeting(true)} />
              <GreetingTextBox value={d.greetingText} onChange={d.setGreetingText} />
            </View>
          ) : null}
          <View style={styles.summary}>
            <CheckoutSummary pricing={d.pricing} onRetry={d.retryPricing} />
          </View>
          <Text style={[theme.text.headlineSmall, styles.sectionTitle, styles.gapAbove]}>
            {s.payment_method}
          </Text>
          <PaymentMethodInput value={d.paymentMethod} onChange={d.setPaymentMethod} />
        </Form>
      </ScrollView>
      <View style={[styles.footer, nothingToOrder && styles.gone]} pointerEvents="box-none">
        <SolidButton
          text={s.confirm}
          // Waits while the chosen address is being priced, or its check failed: the total shown
          // is then not yet the one the bank will ask for.
          onPress={d.pricing === 'checking' || d.pricing === 'failed' ? undefined : () => void d.confirm()}
          style={styles.confirm}
          testID="confirm-button"
        />
      </View>
      <GreetingSheet
        visible={choosingGreeting}
        chosen={d.greetingKind}
        onChoose={d.setGreetingKind}
        onClose={() => setChoosingGreeting(false)}
      />
      <OutOfZoneDialog visible={d.outOfZone} onClose={d.closeOutOfZone} />
      <BankListSheet {...payment.bankList} />
      <CheckPaymentDialog {...payment.checkAgainDialog} />
    </SafeAreaView>
  );
}

/** The checkout without a cart: says so and leads to the menu. */
function NothingToOrder() {
  const theme = useAppTheme();
  const s = useS();
  // The menu tab is chosen before navigating, so that home already has its tab when it appears.
  // The store is read through getState because a press handler needs the action alone, not a
  // subscription.
  const toMenu = () => {
    useBottomTabProvider.getState().changeTab(TabIndex.menu);
    pushNamedAndRemoveAll('/home');
  };
  return (
    <View testID="delivery-nothing-to-order" style={styles.nothing}>
      <Icon name="empty_box" size={150} />
      <Text accessibilityRole="header" style={[theme.text.displaySmall, styles.centred]}>
        {s.cart_is_empty}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.centred]}>{s.cart_is_empty_description}</Text>
      <SolidButton text={s.add_more} onPress={toMenu} style={styles.nothingButton} />
    </View>
  );
}

/** The chosen greeting kind; a tap opens the chooser. */
function SolidKindBox({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const s = useS();
  // Until the address request has settled the label is empty: the text is then blank, while the
  // icon already shows the friend kind, the fallback for an unknown label. The accessibility label
  // joins the caption and the kind so that the button makes sense when read out by itself.
  return (
    <Pressable
      testID="greeting-kind"
      accessibilityRole="button"
      accessibilityLabel={`${s.greetings_extract}: ${label}`}
      onPress={onPress}
      style={({ pressed }) => [
        styles.kindBox,
        { backgroundColor: theme.colors.background, borderColor: theme.colors.hover },
        pressed && styles.pressed,
      ]}
    >
      <GreetingKindIcon label={label} />
      <Text style={[theme.text.bodyMedium, styles.kindLabel]}>{label}</Text>
      <Icon name="chevron_down" size={20} color={theme.colors.onBackground} />
    </Pressable>
  );
}

/**
 * Used for the text's line height and for the box's limits, so the two change together: minHeight
 * is 20 + 24 = 44 and maxHeight 20 * 5 + 24 = 124, where 24 is the vertical padding of 12 taken
 * twice.
 */
const GREETING_LINE_HEIGHT = 20;

/** The greeting's text: one to five lines, then it scrolls. */
function GreetingTextBox({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const theme = useAppTheme();
  const s = useS();
  // Drives the border colour only; the text itself belongs to the caller.
  const [focused, setFocused] = useState(false);
  // The value is controlled from useDelivery, so switching the greeting off removes this box but
  // keeps its text for when it is switched on again. The order then carries an empty text,
  // whatever is held. The object with lineHeight comes last in the style list so that it wins over
  // the theme's own line height.
  return (
    <RNTextInput
      testID="greeting-text"
      accessibilityLabel={s.enter_greeting_text}
      placeholder={s.enter_greeting_text}
      placeholderTextColor={theme.colors.placeholder}
      value={value}
      onChangeText={onChange}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      multiline
      numberOfLines={5}
      maxLength={1000}
      style={[
        theme.text.bodyMedium,
        styles.greetingText,
        {
          backgroundColor: theme.colors.background,
          borderColor: focused ? theme.colors.primary : theme.colors.hover,
          color: theme.colors.onBackground,
          lineHeight: GREETING_LINE_HEIGHT,
        },
      ]}
    />
  );
}

/**
 * The footer is positioned absolutely, 24 above the bottom, and the form scrolls beneath it. The
 * body's paddingBottom of 120 lets the last payment method scroll clear of the button; a taller
 * footer needs a larger value there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  gone: { display: 'none' },
  nothing: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  nothingButton: { alignSelf: 'stretch', marginTop: 12 },
  centred: { textAlign: 'center' },
  body: { paddingHorizontal: 18, paddingTop: 24, paddingBottom: 120 },
  sectionTitle: { marginBottom: 8 },
  gap: { height: 16 },
  gapAbove: { marginTop: 24 },
  greeting: { gap: 8, marginTop: 12 },
  summary: { marginTop: 24 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  confirm: { alignSelf: 'stretch' },
  kindBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  kindLabel: { flex: 1 },
  pressed: { opacity: 0.7 },
  greetingText: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: GREETING_LINE_HEIGHT + 24,
    maxHeight: GREETING_LINE_HEIGHT * 5 + 24,
    textAlignVertical: 'top',
    // The border shows the focus; no browser ring besides it.
    outlineWidth: 0,
  },
});
