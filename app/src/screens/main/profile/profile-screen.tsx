/*
 * Shows the customer's record as an editable form and hands the edited values to
 * `useHandleUpdate`, which sends them and closes the page. The fields live in local state copied
 * from the auth store, so later changes to the record do not overwrite edits. Names, phone and
 * e-mail are copied in the first render; birth date and gender follow from a zero-delay timer.
 * When the store has no loaded record but a token exists, the record is fetched once and fills
 * both the store and the untouched form. The live store user is still watched, because the typed
 * e-mail is compared with it to decide whether the current password is needed.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SolidButton } from '@/components/button';
import { DateInput } from '@/components/date-input';
import { Form, useForm } from '@/components/form';
import { main_header } from '@/components/header';
import { SelectInput, SelectRecord } from '@/components/select-input';
import { TextInput } from '@/components/text-input';
import { useS } from '@/l10n';
import { DateValue } from '@/models/date-value';
import type { User } from '@/models/user';
import { useAuthProvider } from '@/providers/auth';
import { useAppTheme } from '@/providers/theme';
import { AUTH } from '@/services/auth';

import { reloadUser, useHandleUpdate } from './handle-update';

interface Texts {
  lastName: string;
  firstName: string;
  phone: string;
  email: string;
  /** The current password, asked for only when the e-mail differs from the account's. */
  password: string;
}

/**
 * Null names and e-mail become empty text for the inputs. The password always starts empty, so
 * refilling the form never carries one over.
 */
const textsOf = (user: User): Texts => ({
  lastName: user.last_name ?? '',
  firstName: user.first_name ?? '',
  phone: user.phone,
  email: user.email ?? '',
  password: '',
});

const sameEmail = (a: string, b: string | null) => a.trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** "/profile": the signed-in customer changes names, e-mail, birth date and gender. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const s = useS();
  const form = useForm();
  // The page rebuilds with the customer's record, but fields already shown keep what they hold.
  const user = useAuthProvider((state) => state.user);
  const [texts, setTexts] = useState<Texts>(() => textsOf(useAuthProvider.getState().user));
  // none until the record says otherwise: an unset birth date stays unset
  const [birthDate, setBirthDate] = useState<DateValue | Date | null>(null);
  const [gender, setGender] = useState('');
  // A ref rather than state, because the load started at mount must see the current value when it
  // finishes; its closure would hold only the first render's state.
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      const user = useAuthProvider.getState().user;
      setBirthDate(user.birth_date);
      // Only a missing gender becomes `male`; a stored empty text stays empty and leaves the
      // placeholder showing.
      setGender(user.gender ?? 'male');
    }, 0);
    // Opened without a loaded record (a typed address after a restart): load it once, and fill
    // the fields with it unless the customer has started typing.
    void (async () => {
      // Id 0 marks a user that has not been loaded. The token is looked up only in that case, and
      // without one no request is made.
      if (useAuthProvider.getState().user.id !== 0 || !(await AUTH.hasToken())) return;
      try {
        const user = await reloadUser();
        // The record goes into the shared store even if this page has closed meanwhile; the check
        // below only guards the page's own fields.
        useAuthProvider.getState().signIn(user);
        if (!alive || touched.current) return;
        setTexts(textsOf(user));
        setBirthDate(user.birth_date);
        setGender(user.gender ?? 'male');
      } catch {
        // Nothing loaded: the fields stay as they are and a save reports the failure.
      }
    })();
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, []);

  // Called with a key, it returns the change handler for that field. The functional update merges
  // into the latest texts, so edits to other fields are kept.
  const type = (key: keyof Texts) => (text: string) => {
    touched.current = true;
    setTexts((t) => ({ ...t, [key]: text }));
  };

  const handleUpdate = useHandleUpdate();
  // A blank e-mail does not count as a change here, so clearing the field asks for no password,
  // though the empty text is still sent.
  const changesEmail = texts.email.trim() !== '' && !sameEmail(texts.email, user.email);

  // Nothing is sent while a validator objects. The password's validator takes part only while its
  // field is shown, that is, while the e-mail differs.
  const save = () => {
    if (!form.validate()) return;
    form.save();
    const { lastName, firstName, email, password } = texts;
    // A password typed before the e-mail was put back stays in the state, so it is left out here
    // unless the e-mail still differs.
    void handleUpdate({
      birthDate,
      email: email.trim(),
      firstName,
      gender,
      lastName,
      password: changesEmail ? password : undefined,
    });
  };

  // The second value is what gets stored and sent; the first is only the translated label.
  // Building the list on each render keeps the labels in the current language.
  const genders = [new SelectRecord(s.male, 'male'), new SelectRecord(s.female, 'female')];

  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: theme.colors.scaffoldBackground }]}
      testID="profile-screen"
    >
      {main_header(theme, { label: s.profile })}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Form form={form} onSubmit={save}>
          <TextInput
            label={s.lastname}
            prefixIcon="assets/icons/person.svg"
            value={texts.lastName}
            onChanged={type('lastName')}
          />
          <TextInput
            label={s.firstname}
            prefixIcon="assets/icons/person.svg"
            value={texts.firstName}
            onChanged={type('firstName')}
          />
          {/* shown, not sent: the phone number is not changed here, so nothing here requires it */}
          <TextInput
            label={s.phone_number}
            prefixIcon="assets/icons/phone.svg"
            keyboardType="phone-pad"
            maxLength={8}
            value={texts.phone}
            onChanged={type('phone')}
          />
          <TextInput
            label={s.email}
            prefixIcon="assets/icons/mail.svg"
            keyboardType="email-address"
            value={texts.email}
            onChanged={type('email')}
          />
          {changesEmail ? (
            <TextInput
              label={s.current_password}
              placeholder={s.current_password_hint}
              prefixIcon="assets/icons/lock.svg"
              password
              maxLines={1}
              value={texts.password}
              onChanged={type('password')}
              validator={(text) => (text ? undefined : s.error_required(s.current_password))}
              testID="profile-current-password"
            />
          ) : null}
        </Form>
        <DateInput
          icon="assets/icons/cake.svg"
          label={s.date_of_birth}
          placeholder={s.birth_date_not_set}
          value={birthDate}
          onChange={setBirthDate}
          testID="profile-birth-date"
        />
        <SelectInput
          icon="assets/icons/gender.svg"
          label={s.gender}
          value={gender}
          options={genders}
          placeholder={s.select_option}
          onChange={setGender}
          testID="profile-gender"
        />
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        <SolidButton text={s.save} onPress={save} testID="profile-save" />
      </View>
    </SafeAreaView>
  );
}

/**
 * The save button floats over the scrolling content, and the bottom padding of 112 lets the last
 * input scroll clear of it. The button's wrapper spans the width, so `box-none` lets touches
 * beside the button through to the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 112, gap: 16 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
