/*
 * Shows the input components, skeletons and toasts of the app in working order, each wired to
 * local state. The text fields sit in one form whose handle is used by the Submit button, while
 * the pickers, counters and segments write straight to state through their change handlers.
 * Several samples share one value on purpose of display: pressing one moves its sibling too. The
 * toast buttons call the toast helpers directly and keep nothing here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CountInput, CountInputSize } from '@/components/count-input';
import { DateInput } from '@/components/date-input';
import { Form, useForm } from '@/components/form';
import { SegmentControl } from '@/components/segment-control';
import { SelectInput, SelectRecord } from '@/components/select-input';
import { SelectableChip } from '@/components/selectable-chip';
import { SkeletonGrid, SkeletonList } from '@/components/skeleton';
import { StepIndicator } from '@/components/step-indicator';
import { SwitchHandler } from '@/components/switch-handler';
import { SwitchInput } from '@/components/switch-input';
import { Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { useAppTheme } from '@/providers/theme';
import { hideLoading, showErrorToast, showLoading, showSuccessToast, showTextToast } from '@/utils/toast';
import { AppValidations } from '@/validations';

import { GallerySection } from './gallery-section';

// Development page only: sample texts below are fixtures, not user-facing messages.
const districts = [
  new SelectRecord('Bayangol', 'bgd'),
  new SelectRecord('Bayanzurkh', 'bzd'),
  new SelectRecord('Khan-Uul', 'khu'),
  new SelectRecord('Sukhbaatar', 'sbd'),
];

/**
 * A small outlined button for this section's own controls, kept apart from the app buttons on
 * show. It aligns itself to the start of its container, so in a column it is as wide as its label
 * and padding and does not stretch.
 */
function GalleryButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={[styles.button, { borderColor: theme.colors.primary }]}
    >
      <Text style={[theme.text.bodyMedium, { color: theme.colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/** The form inputs, skeletons and toasts, for the development gallery. */
export function InputsSection() {
  const theme = useAppTheme();
  // The same handle goes to the Form, where the fields are placed, and to the Submit button, which
  // validates and saves through it.
  const form = useForm();
  // The e-mail field is the one controlled text field here; the others are given no value or
  // change handler by this section.
  const [email, setEmail] = useState('');
  // Written through the e-mail field's onSaved and not while typing, so the line under the form
  // shows the last saved address, or a dash before the first save.
  const [submitted, setSubmitted] = useState('');
  // Months count from zero in the Date constructor, so this is 5 March 2024. The initializer
  // function builds the date once, on the first render.
  const [birthday, setBirthday] = useState(() => new Date(2024, 2, 5));
  // Starts without a choice, which also turns on the error look of the picker; choosing a district
  // clears it.
  const [district, setDistrict] = useState('');
  // Both counters read and write this value, so a press on the small one changes the medium one as
  // well.
  const [count, setCount] = useState(1);
  // Counts calls of onRemove, which the medium counter passes and the small one does not.
  const [removed, setRemoved] = useState(0);
  const [biometric, setBiometric] = useState(false);
  // Shared by both segment controls: choosing 'Two' sets index 1, which also selects 'History' in
  // the control above.
  const [segment, setSegment] = useState(0);
  // Position of the selected chip in the label list, so exactly one chip is selected at a time; 0
  // is 'All'.
  const [chip, setChip] = useState(0);
  // Moved by taps on the four-step indicator. The three-step one below has a fixed index and no
  // tap handler, and shows the custom colour.
  const [step, setStep] = useState(1);
  // Starts true, so the skeleton list is seen first. The toggle affects the SwitchHandler block;
  // the horizontal list and the grid below it are plain skeletons that stay on the page.
  const [loading, setLoading] = useState(true);

  return (
    <>
      <GallerySection title="Text inputs">
        <View style={[styles.pad, styles.stack]}>
          <Form form={form}>
            <TextInput
              label="Email"
              prefixIcon="assets/icons/mail.svg"
              placeholder="name@example.mn"
              keyboardType="email-address"
              value={email}
              onChanged={setEmail}
              validator={(t) => (AppValidations.email(t) ? 'Email is invalid' : undefined)}
              onSaved={setSubmitted}
            />
            <TextInput
              label="Password"
              password
              prefixIcon="lock"
              placeholder="At least 8 characters"
              validator={(t) => (AppValidations.password(t) ? 'Password is too weak' : undefined)}
            />
            <TextInput
              label="Note"
              maxLines={4}
              maxLength={120}
              placeholder="Leave at the door"
              trailing={<Text style={theme.text.bodyLarge}>optional</Text>}
            />
            <TextInput
              label="Code"
              bordered={false}
              gap={12}
              prefixIcon="phone"
              prefixIconInset={18}
              fillColor={theme.inputDecoration.fillColor}
              maxLength={8}
              keyboardType="number-pad"
            />
          </Form>
          <GalleryButton
            testID="gallery-submit"
            label="Submit"
            onPress={() => {
              // Saving is tied to a successful validation, so an address that fails the check does
              // not reach the saved line.
              if (form.validate()) form.save();
            }}
          />
          <Text style={theme.text.bodyLarge}>saved: {submitted || '-'}</Text>
        </View>
      </GallerySection>

      <GallerySection title="Pickers">
        <View style={[styles.pad, styles.stack]}>
          <DateInput icon="calendar" label="Birthday" value={birthday} onChange={setBirthday} />
          <SelectInput
            icon="location_pin"
            label="District"
            value={district}
            error={district === ''}
            options={districts}
            placeholder="Select option"
            onChange={setDistrict}
          />
        </View>
      </GallerySection>

      <GallerySection title="Count, switch, segments">
        <View style={[styles.pad, styles.stack]}>
          <View style={styles.row}>
            <CountInput count={count} onChange={setCount} size={CountInputSize.sm} />
            <CountInput
              count={count}
              onChange={setCount}
              onRemove={() => setRemoved((n) => n + 1)}
              size={CountInputSize.md}
            />
            <Text style={theme.text.bodyLarge}>removed: {removed}</Text>
          </View>
          <SwitchInput label="Sign-in" caption="Use fingerprint" value={biometric} onChange={setBiometric} />
          <SegmentControl selectedIndex={segment} onChange={setSegment} items={['Active', 'History']} />
          <SegmentControl selectedIndex={segment} onChange={setSegment} items={['One', 'Two', 'Three']} />
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {['All', 'Soups', 'Rice', 'Spicy'].map((label, i) => (
            <SelectableChip key={label} label={label} selected={chip === i} onPress={() => setChip(i)} />
          ))}
        </ScrollView>
        <StepIndicator count={4} index={step} onTap={setStep} />
        <StepIndicator count={3} index={0} color="#BDBDBD" />
      </GallerySection>

      <GallerySection title="Loading">
        <View style={styles.pad}>
          <GalleryButton
            label={loading ? 'Show content' : 'Show skeleton'}
            onPress={() => setLoading((l) => !l)}
          />
        </View>
        <SwitchHandler loading={loading} placeholder={<SkeletonList />}>
          <View style={[styles.card, { backgroundColor: theme.colors.background }]}>
            <Text style={theme.text.bodyMedium}>Loaded content</Text>
          </View>
        </SwitchHandler>
        <SkeletonList horizontal itemHeight={180} />
        <SkeletonGrid itemHeight={160} />
      </GallerySection>

      <GallerySection title="Toasts">
        <View style={[styles.pad, styles.row]}>
          <GalleryButton
            testID="gallery-error"
            label="Error"
            onPress={() => showErrorToast('Exception: Wrong password')}
          />
          <GalleryButton
            testID="gallery-success"
            label="Success"
            onPress={() => showSuccessToast('Saved successfully')}
          />
          <GalleryButton
            testID="gallery-text"
            label="Text"
            onPress={() => showTextToast('Copied to clipboard')}
          />
          <GalleryButton
            testID="gallery-loading"
            label="Loading 2 s"
            onPress={() => {
              // The loading indicator is opened before the toast is requested, which shows how the
              // two behave together.
              showLoading();
              showSuccessToast('Loading started');
              // Ends the loading state after two seconds. The timer is not tied to this component,
              // so it still fires if the page is closed in the meantime.
              setTimeout(hideLoading, 2000);
            }}
          />
        </View>
      </GallerySection>
    </>
  );
}

/**
 * The card's fixed height of 106 keeps the loaded block the same size whatever its text. Rows
 * wrap, so the toast buttons and counters move to a new line on narrow screens. The chips get
 * their padding as scroll content, so the first chip lines up with the 16 inset while the row can
 * still scroll to the edges.
 */
const styles = StyleSheet.create({
  pad: { paddingHorizontal: 16 },
  stack: { gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  chips: { paddingHorizontal: 16, paddingVertical: 8 },
  card: { marginHorizontal: 16, borderRadius: 18, padding: 16, height: 106 },
  button: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'flex-start',
  },
});
