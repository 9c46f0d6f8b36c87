/*
 * Shows the address fields and collects them in one `AddressValues` object, which every input and
 * chip updates. The text fields are validated by the form, while district and khoroo are checked
 * by `onSave` and carry their own error marks. Once all checks pass, the values go to the `submit`
 * prop, which can call back to open the out-of-zone dialog. The form stays mounted under that
 * dialog, so the typed values survive it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { Form, useForm } from '@/components/form';
import { main_header } from '@/components/header';
import { SelectInput, SelectRecord } from '@/components/select-input';
import { SelectableChip } from '@/components/selectable-chip';
import { Text } from '@/components/text';
import { TextInput } from '@/components/text-input';
import { useS } from '@/l10n';
import type { Address } from '@/models/address';
import { useAppTheme } from '@/providers/theme';
import { useDistricts, useKhoroos } from '@/queries';
import { errorText } from '@/services';
import { showErrorToast } from '@/utils/toast';

import type { AddressValues } from './address-values';
import { OutOfZoneDialog } from './out-of-zone-dialog';
import type { AddressSubmit } from './use-save-address';

export interface AddressFormProps {
  title: string;
  initial: AddressValues;
  /** `handleCreate` or `handleUpdate`. */
  submit: AddressSubmit;
}

/** The longest texts the backend keeps; the fields take no more. */
export const ADDRESS_TEXT_LIMITS = {
  name: 100,
  apartment: 200,
  entranceNumber: 50,
  entranceCode: 50,
  floor: 50,
  doorNumber: 50,
  note: 1000,
} as const;

/**
 * The region's name serves as both value and label, so the form's values hold names, not ids. A
 * list that is not there yet gives no options.
 */
function regionOptions(regions: readonly Address[] | undefined): SelectRecord<string>[] {
  return (regions ?? []).map((r) => new SelectRecord(r.region_name, r.region_name));
}

interface RegionSelectProps {
  label: string;
  placeholder: string;
  value: string;
  error: boolean;
  /**
   * The part of a query result the select needs; the results of `useDistricts` and `useKhoroos`
   * are passed in directly.
   */
  query: { data?: readonly Address[]; isError: boolean; error: unknown };
  onChange: (value: string) => void;
  testID: string;
}

/** A region list as a select: no options while loading, the error's text when loading failed. */
function RegionSelect({ label, placeholder, value, error, query, onChange, testID }: RegionSelectProps) {
  const theme = useAppTheme();
  if (query.isError) {
    return (
      <Text testID={`${testID}-error`} style={theme.text.bodyMedium}>
        {errorText(query.error)}
      </Text>
    );
  }
  return (
    <SelectInput
      testID={testID}
      label={label}
      placeholder={placeholder}
      value={value}
      error={error}
      options={regionOptions(query.data)}
      // The city's districts and khoroos have Mongolian names only.
      optionsLang="mn"
      onChange={onChange}
    />
  );
}

/**
 * The chips act as buttons and are never shown as selected. The label is also the React key, so
 * the labels of one row must differ.
 */
function ChipRow({ labels, onChip }: { labels: string[]; onChip: (label: string) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
      {labels.map((label) => (
        <View key={label} style={styles.chip}>
          <SelectableChip label={label} selected={false} onPress={() => onChip(label)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** The page of the add and edit forms: every field, the chips, and "Save" floating at the bottom. */
export function AddressForm({ title, initial, submit }: AddressFormProps) {
  const theme = useAppTheme();
  const s = useS();
  const form = useForm();
  // `initial` counts on the first render alone; a later change of the prop does not overwrite what
  // the user typed.
  const [v, setValues] = useState(initial);
  const [districtMark, setDistrictMark] = useState(false);
  const [khorooMark, setKhorooMark] = useState(false);
  const [outOfZone, setOutOfZone] = useState(false);
  const districts = useDistricts();
  // Follows the chosen district: a new `v.district` asks for another list of khoroos.
  const khoroos = useKhoroos(v.district);

  // Merges into the current state rather than the values of this render, so two updates in a row
  // do not undo each other.
  const set = (patch: Partial<AddressValues>) => setValues((current) => ({ ...current, ...patch }));
  // Spaces alone say nothing to the courier: they count as empty.
  const required = (label: string) => (text: string) =>
    text.trim() === '' ? s.error_required(label) : undefined;

  const chooseDistrict = (district: string) => {
    setDistrictMark(false);
    // Another district empties the khoroo, because the old one belongs to the old district.
    // Choosing the same district again returns the same object and keeps the khoroo.
    setValues((current) => (current.district === district ? current : { ...current, district, khoroo: '' }));
  };
  const chooseKhoroo = (khoroo: string) => {
    setKhorooMark(false);
    set({ khoroo });
  };

  const onSave = () => {
    // Marks the khoroo before the text fields are checked, so a first "Save" on an empty form
    // shows all problems at once. The toast further down is reached only when the texts are valid,
    // and then names what is still to be chosen.
    if (v.khoroo === '') setKhorooMark(true);
    if (!form.validate()) return;
    if (v.khoroo === '') {
      showErrorToast(s.error_required(s.khoroo));
      setKhorooMark(true);
      return;
    }
    if (v.district === '') {
      showErrorToast(s.error_required(s.district));
      setDistrictMark(true);
      return;
    }
    form.save();
    // The second argument is for `submit` to call when the address lies outside the delivery zone;
    // it opens the dialog over the form.
    void submit(v, () => setOutOfZone(true));
  };

  // Builds one of the plain text fields. `key` picks the value, the length limit and the property
  // to update, so it must exist in both `AddressValues` and `ADDRESS_TEXT_LIMITS`. The note is
  // built separately because it has several lines.
  const text = (
    key: 'name' | 'apartment' | 'entranceNumber' | 'entranceCode' | 'floor' | 'doorNumber',
    label: string,
    placeholder: string,
    isRequired: boolean,
  ) => (
    <TextInput
      bordered
      label={label}
      placeholder={placeholder}
      value={v[key]}
      maxLength={ADDRESS_TEXT_LIMITS[key]}
      onChanged={(typed) => set({ [key]: typed })}
      validator={isRequired ? required(label) : undefined}
    />
  );

  return (
    <SafeAreaView
      edges={['top', 'left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: theme.colors.scaffoldBackground }]}
    >
      {main_header(theme, { label: title, showCart: false })}
      <Form form={form} onSubmit={onSave}>
        <ScrollView
          testID="address-form"
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          {text('name', s.name, s.example_name, true)}
          <ChipRow
            labels={[s.work_address, s.home_address, s.other_address]}
            onChip={(name) => set({ name })}
          />
          <RegionSelect
            testID="district-select"
            label={s.district}
            placeholder={s.district}
            value={v.district}
            error={districtMark}
            query={districts}
            onChange={chooseDistrict}
          />
          <RegionSelect
            testID="khoroo-select"
            label={s.khoroo}
            placeholder={s.select_option}
            value={v.khoroo}
            error={khorooMark}
            query={khoroos}
            onChange={chooseKhoroo}
          />
          {text('apartment', s.apartment_or_street, s.example_apart, true)}
          {text('entranceNumber', s.entrance_number, s.example_entrance_number, false)}
          {text('entranceCode', s.entrance_code, s.example_entrance_code, false)}
          {text('floor', s.floor, s.example_floor, false)}
          {text('doorNumber', s.door_number, s.example_door, true)}
          <TextInput
            bordered
            label={s.note}
            placeholder={s.additional_placeholder}
            value={v.note}
            maxLines={4}
            maxLength={ADDRESS_TEXT_LIMITS.note}
            onChanged={(note) => set({ note })}
          />
          <ChipRow
            labels={[s.call_additional, s.door_additional]}
            onChip={(chip) => setValues((current) => ({ ...current, note: current.note + chip }))}
          />
        </ScrollView>
      </Form>
      <View style={styles.saveBar}>
        <SolidButton text={s.save} onPress={onSave} />
      </View>
      <OutOfZoneDialog visible={outOfZone} onClose={() => setOutOfZone(false)} />
    </SafeAreaView>
  );
}

/**
 * The save bar floats over the scrolled content, 24 above the bottom. The bottom padding of 104
 * leaves 104 - 24 = 80 for the button and some space, so the last chips can be scrolled clear of
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 104, gap: 16 },
  chips: { alignItems: 'center' },
  chip: { height: 30, justifyContent: 'center' },
  saveBar: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
