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
import { AppValidations } from '@/validations';

import { handleUpdate, reloadUser } from './handle-update';

interface Texts {
  lastName: string;
  firstName: string;
  phone: string;
  email: string;
}

const textsOf = (user: User): Texts => ({
  lastName: user.last_name ?? '',
  firstName: user.first_name ?? '',
  phone: user.phone,
  email: user.email ?? '',
});

/** "/profile": the signed-in customer changes names, e-mail, birth date and gender. */
export function ProfileScreen() {
  const theme = useAppTheme();
  const s = useS();
  const form = useForm();
  // The page rebuilds with the customer's record, but fields already shown keep what they hold.
  useAuthProvider((state) => state.user);
  const [texts, setTexts] = useState<Texts>(() => textsOf(useAuthProvider.getState().user));
  const [birthDate, setBirthDate] = useState<DateValue | Date>(() => new Date());
  const [gender, setGender] = useState('');
  const touched = useRef(false);

  useEffect(() => {
    let alive = true;
    const timer = setTimeout(() => {
      const user = useAuthProvider.getState().user;
      setBirthDate(user.birth_date ?? new Date());
      setGender(user.gender ?? 'male');
    }, 0);
    // Opened without a loaded record (a typed address after a restart): load it once, and fill
    // the fields with it unless the customer has started typing.
    void (async () => {
      if (useAuthProvider.getState().user.id !== 0 || !(await AUTH.hasToken())) return;
      try {
        const user = await reloadUser();
        useAuthProvider.getState().signIn(user);
        if (!alive || touched.current) return;
        setTexts(textsOf(user));
        setBirthDate(user.birth_date ?? new Date());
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

  const type = (key: keyof Texts) => (text: string) => {
    touched.current = true;
    setTexts((t) => ({ ...t, [key]: text }));
  };

  const save = () => {
    if (!form.validate()) return;
    form.save();
    const { lastName, firstName, email } = texts;
    void handleUpdate({ birthDate, email: email.trim(), firstName, gender, lastName });
  };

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
          <TextInput
            label={s.phone_number}
            prefixIcon="assets/icons/phone.svg"
            keyboardType="phone-pad"
            maxLength={8}
            value={texts.phone}
            onChanged={type('phone')}
            validator={(text) => (AppValidations.phone(text) ? s.error_required(s.phone_number) : undefined)}
          />
          <TextInput
            label={s.email}
            prefixIcon="assets/icons/mail.svg"
            keyboardType="email-address"
            value={texts.email}
            onChanged={type('email')}
          />
        </Form>
        <DateInput
          icon="assets/icons/cake.svg"
          label={s.date_of_birth}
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 112, gap: 16 },
  floating: { position: 'absolute', left: 16, right: 16, bottom: 24 },
});
