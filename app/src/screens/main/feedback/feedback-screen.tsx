/*
 * Collects a visitor's rating of one branch visit and sends it. The screen holds the answers in
 * its own state and passes each value and setter down to the inputs, so nothing is read back from
 * them at the end. Pressing the button runs the form's validation and save, then hands a snapshot
 * of the state to the hook from useSendFeedbackForm, which checks the branch, sends the entry and
 * opens the thank-you page. The three star ratings share one block component and differ only in
 * title, state and test id.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { DateInput } from '@/components/date-input';
import { Form, useForm } from '@/components/form';
import { main_header } from '@/components/header';
import { StarFeedback } from '@/components/star-feedback';
import { Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { useS } from '@/l10n';
import type { Branch } from '@/models/branch';
import { UserType } from '@/models/user';
import { useAppTheme } from '@/providers/theme';

import { CustomerTypeInput } from './customer-type-input';
import { useSendFeedbackForm } from './send-feedback';
import { ServiceAreaInput } from './service-area-input';

const STARS = 5;

/**
 * The title serves twice, as the visible heading and as the label given to the stars. The block
 * keeps no rating of its own, so a press shows only once the parent passes the new number back.
 */
function RatingBlock({
  title,
  rating,
  onChanged,
  testID,
}: {
  title: string;
  rating: number;
  onChanged: (n: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.rating}>
      <Text style={[theme.text.displaySmall, styles.centred]}>{title}</Text>
      <View style={styles.starGap} />
      <StarFeedback count={STARS} rating={rating} onChanged={onChanged} label={title} testID={testID} />
    </View>
  );
}

/** "/feedback": a visit to a branch rated by anyone, signed in or not. */
export function FeedbackScreen() {
  const theme = useAppTheme();
  const s = useS();
  const form = useForm();
  const [customerType, setCustomerType] = useState(UserType.imNew);
  const [branch, setBranch] = useState<Branch | null>(null);
  // The function form makes the date once, at mount; a plain new Date() would build an unused
  // object on every render.
  const [servicedDate, setServicedDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  // The ratings start at 0, and send does not look at them, so a row left alone goes out as 0.
  const [food, setFood] = useState(0);
  const [menu, setMenu] = useState(0);
  const [service, setService] = useState(0);

  // A missing branch is caught inside this hook, not by a validator on the input, so its message
  // has to be prepared here.
  const sendFeedback = useSendFeedbackForm(s.error_required(s.service_area));

  const send = () => {
    // Stops before anything is sent; a note of spaces only counts as empty, since its validator
    // trims the text.
    if (!form.validate()) return;
    form.save();
    // The note sent is the one of this render, kept current by onChanged; a setNote run during
    // save reaches only the next render.
    void sendFeedback({ customerType, branch, servicedDate, note, food, menu, service });
  };

  // The button lies outside Form and floats over the list, so it calls send directly, while
  // onSubmit leads to the same function.
  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="feedback-screen"
    >
      {main_header(theme, { label: s.feedback, showCart: false })}
      <Form form={form} onSubmit={send}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <CustomerTypeInput value={customerType} onChanged={setCustomerType} />
          <View style={styles.gap16} />
          <ServiceAreaInput label={s.service_area} value={branch} onSelected={setBranch} />
          <View style={styles.gap16} />
          <DateInput
            icon="assets/icons/calendar.svg"
            label={s.service_date}
            value={servicedDate}
            onChange={setServicedDate}
            testID="service-date"
          />
          <View style={styles.gap16} />
          <TextInput
            label={s.feedback_note}
            placeholder={s.feedback_placeholder}
            keyboardType="default"
            gap={8}
            prefixIconInset={12}
            bordered
            maxLines={6}
            value={note}
            onChanged={setNote}
            validator={(text) => (text.trim() === '' ? s.error_required(s.feedback_note) : undefined)}
            onSaved={(text) => setNote(text ?? '')}
            testID="feedback-note"
          />
          <RatingBlock title={s.food} rating={food} onChanged={setFood} testID="rating-food" />
          <RatingBlock title={s.menu} rating={menu} onChanged={setMenu} testID="rating-menu" />
          <RatingBlock title={s.service} rating={service} onChanged={setService} testID="rating-service" />
          <View style={styles.end} />
        </ScrollView>
      </Form>
      <View style={styles.floating} pointerEvents="box-none">
        <SolidButton text={s.send_feedback} onPress={send} style={styles.button} testID="send-feedback" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The floating bar covers the bottom of the list, and the 64-high end spacer lets the last rating
 * scroll up from under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 18, paddingVertical: 24 },
  gap16: { height: 16 },
  rating: { marginTop: 32 },
  starGap: { height: 16 },
  centred: { textAlign: 'center' },
  end: { height: 64 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingBottom: 16 },
  button: { alignSelf: 'stretch' },
});
