import React, { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useFormContext } from '@/components/form';
import { BareTextInput as RNTextInput, Text } from '@/components/text';
import { useNativeDriver } from '@/constants/animation';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';
import { isNumeric } from '@/utils/format';

export const CODE_LENGTH = 4;

/** Message for a typed code, or undefined when it is a 4-digit number. */
export function codeValidator(
  text: string,
  s: {
    error_required(label: string): string;
    code: string;
    code_must_be_numeric: string;
    code_must_be_6_digits: string;
  },
): string | undefined {
  if (text === '') return s.error_required(s.code);
  if (!isNumeric(text)) return s.code_must_be_numeric;
  if (text.length !== CODE_LENGTH) return s.code_must_be_6_digits;
  return undefined;
}

/**
 * What the field holds after the input changed from `previous` to `next`. Typing or deleting
 * one character is taken as it is (at most four cells); inserting several at once is a paste,
 * taken only when the pasted text is a number of exactly four characters, which then fills
 * every cell. Returns null when the change is refused.
 */
export function acceptCodeChange(previous: string, next: string): string | null {
  if (next.length <= previous.length) return next;
  let start = 0;
  while (start < previous.length && previous[start] === next[start]) start += 1;
  let end = 0;
  while (end < previous.length - start && previous[previous.length - 1 - end] === next[next.length - 1 - end])
    end += 1;
  const inserted = next.slice(start, next.length - end);
  if (inserted.length > 1) return isNumeric(inserted) && inserted.length === CODE_LENGTH ? inserted : null;
  return next.length <= CODE_LENGTH ? next : null;
}

export interface CodeFieldHandle {
  /** Plays the error shake. */
  shake(): void;
}

export interface CodeFieldProps {
  value: string;
  onChanged(text: string): void;
  ref?: Ref<CodeFieldHandle>;
  testID?: string;
}

const SHAKE_STEP_MS = 50;

/** Four code cells over one number input; checked on every change and when the form validates. */
export function CodeField({ value, onChanged, ref, testID = 'code-field' }: CodeFieldProps) {
  const theme = useAppTheme();
  const s = useS();
  const form = useFormContext();
  const input = useRef<RNTextInput>(null);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [offset] = useState(() => new Animated.Value(0));

  const latest = useRef({ value, s });
  useLayoutEffect(() => {
    latest.current = { value, s };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const message = codeValidator(latest.current.value, latest.current.s);
        setError(message);
        return message;
      },
      save() {},
      reset() {
        setError(undefined);
      },
    });
  }, [form]);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        const step = (toValue: number) =>
          Animated.timing(offset, { toValue, duration: SHAKE_STEP_MS, useNativeDriver });
        offset.setValue(0);
        Animated.sequence([step(-10), step(10), step(-8), step(8), step(-4), step(0)]).start();
      },
    }),
    [offset],
  );

  // A shown message follows the language.
  useEffect(() => {
    setError((shown) => (shown === undefined ? shown : codeValidator(latest.current.value, s)));
  }, [s]);

  const change = (next: string) => {
    const accepted = acceptCodeChange(value, next);
    if (accepted === null) return;
    setError(codeValidator(accepted, s));
    onChanged(accepted);
  };

  const borderFor = (index: number) => {
    if (error !== undefined) return theme.colors.error;
    const active = focused && index === Math.min(value.length, CODE_LENGTH - 1);
    return active ? theme.colors.primary : theme.colors.hover;
  };

  return (
    <View testID={testID}>
      <Animated.View style={[styles.row, { transform: [{ translateX: offset }] }]}>
        {Array.from({ length: CODE_LENGTH }, (_, index) => (
          <Pressable
            key={index}
            testID={`${testID}-cell-${index}`}
            onPress={() => input.current?.focus()}
            style={[styles.cell, { borderColor: borderFor(index), backgroundColor: theme.colors.background }]}
          >
            <Text style={[theme.text.displayMedium, styles.digit]}>{value[index] ?? ''}</Text>
          </Pressable>
        ))}
        <RNTextInput
          ref={input}
          testID={`${testID}-input`}
          accessibilityLabel={s.code}
          value={value}
          onChangeText={change}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          caretHidden
          autoCorrect={false}
          style={[StyleSheet.absoluteFill, styles.input]}
        />
      </Animated.View>
      {error !== undefined ? (
        <Text
          testID={`${testID}-error`}
          style={[theme.text.bodySmall, styles.error, { color: theme.colors.error }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  cell: {
    flex: 1,
    height: 60,
    maxWidth: 72,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { textAlign: 'center' },
  // Invisible, but above the cells so taps and pastes reach it.
  input: { opacity: 0, color: 'transparent', fontSize: 1 },
  error: { marginTop: 6, marginHorizontal: 12 },
});
