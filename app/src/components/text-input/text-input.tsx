import React, { useState, type ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  TextInput as RNTextInput,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { focusRingBox, focusRingInner } from '@/components/focus-ring';
import { useFormField, useFormSubmit } from '@/components/form';
import { Icon } from '@/components/icon';
import { useS } from '@/l10n';
import { useAppTheme } from '@/providers/theme';

export interface TextInputProps {
  label: string;
  /** Text shown first when no `value` is given. */
  initialValue?: string;
  /** Icon name or asset path ("assets/icons/mail.svg") drawn before the text at 16 × 16. */
  prefixIcon?: string;
  /** Space between the label row and the field. */
  gap?: number;
  bordered?: boolean;
  password?: boolean;
  /** Stands at the far end of the label row. */
  trailing?: ReactNode;
  /** Enforced, but no counter is shown. */
  maxLength?: number;
  /** Caps the lines; without it the field grows with its text. */
  maxLines?: number;
  iconColor?: string;
  fillColor?: string;
  /** Space above and below the prefix icon. */
  prefixIconInset?: number;
  placeholder?: string;
  labelStyle?: TextStyle;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  onChanged?: (text: string) => void;
  onSaved?: (text: string) => void;
  /** When given the field shows this text (controlled by the parent). */
  value?: string;
  /** Returns the message to show under the field, or nothing when the text is fine. */
  validator?: (text: string) => string | null | undefined;
  testID?: string;
}

// The web's text area only keeps the return key from breaking the line when a
// submit handler is present.
const webReturnEndsEditing = { blurOnSubmit: true };
const nothing = () => undefined;

function EyeIcon({ visible, color }: { visible: boolean; color: string }) {
  return (
    <Icon
      name={visible ? 'visibility_off' : 'visibility'}
      size={18}
      color={color}
      testID={visible ? 'eye-off-icon' : 'eye-icon'}
    />
  );
}

export function TextInput({
  label,
  initialValue = '',
  prefixIcon,
  gap = 8,
  bordered = true,
  password = false,
  trailing,
  maxLength,
  maxLines,
  iconColor,
  fillColor,
  prefixIconInset = 12,
  placeholder,
  labelStyle,
  keyboardType = 'default',
  editable = true,
  onChanged,
  onSaved,
  value,
  validator,
  testID,
}: TextInputProps) {
  const theme = useAppTheme();
  const s = useS();
  const [ownText, setOwnText] = useState(initialValue);
  // Only set from the password flag when first shown; the eye flips it.
  const [hidden, setHidden] = useState(password);
  const [focused, setFocused] = useState(false);
  const text = value ?? ownText;
  const error = useFormField(text, validator, onSaved);
  // The return key of a one-line field sends the form, as its main button does.
  const submitForm = useFormSubmit();

  const tint = iconColor ?? theme.colors.primary;
  const hasError = error !== undefined;
  let borderColor = 'transparent';
  if (bordered) {
    if (!editable) borderColor = theme.colors.disabled;
    else if (hasError) borderColor = theme.colors.error;
    else if (focused) borderColor = theme.colors.primary;
    else borderColor = theme.colors.hover;
  }

  const multiline = !password;
  // Only a field given room for several lines (addresses, notes) takes line breaks;
  // elsewhere the return key ends the editing, as on a one-line field.
  const takesNewlines = multiline && (maxLines ?? 0) > 1;
  // The web's text area does not grow by itself; follow its content height there.
  const [contentHeight, setContentHeight] = useState(0);
  const growOnWeb = Platform.OS === 'web' && multiline && !maxLines;
  const bodyMedium = theme.text.bodyMedium;
  const lineHeight = Math.round(bodyMedium.fontSize * 1.4);

  const change = (typed: string) => {
    const next = takesNewlines ? typed : typed.replace(/[\r\n]+/g, '');
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  return (
    <View testID={testID}>
      <View style={styles.labelRow}>
        <Text style={[styles.label, labelStyle ?? theme.text.bodyLarge]}>{`${label}:`}</Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      <View style={{ height: gap }} />
      <View
        {...focusRingBox}
        style={[styles.field, { backgroundColor: fillColor ?? theme.colors.background, borderColor }]}
      >
        {prefixIcon ? (
          <View
            testID="text-input-prefix"
            style={{ marginLeft: 16, marginRight: 10, marginVertical: prefixIconInset }}
          >
            <Icon name={prefixIcon} size={16} color={tint} />
          </View>
        ) : null}
        <View style={[styles.inputBox, { paddingLeft: prefixIcon ? 0 : 16 }]}>
          {text === '' && placeholder ? (
            <Text
              pointerEvents="none"
              numberOfLines={1}
              style={[
                styles.placeholder,
                {
                  fontFamily: bodyMedium.fontFamily,
                  left: prefixIcon ? 0 : 16,
                  color: theme.colors.placeholder,
                },
              ]}
            >
              {placeholder}
            </Text>
          ) : null}
          <RNTextInput
            {...focusRingInner}
            accessibilityLabel={label}
            value={text}
            onChangeText={change}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            secureTextEntry={hidden}
            maxLength={maxLength}
            multiline={multiline}
            submitBehavior={takesNewlines ? 'newline' : 'blurAndSubmit'}
            {...(Platform.OS === 'web' && !takesNewlines ? webReturnEndsEditing : null)}
            onSubmitEditing={
              takesNewlines ? undefined : (submitForm ?? (Platform.OS === 'web' ? nothing : undefined))
            }
            numberOfLines={multiline ? (maxLines ?? 1) : undefined}
            onContentSizeChange={
              growOnWeb ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
            }
            keyboardType={keyboardType}
            editable={editable}
            autoCapitalize="none"
            underlineColorAndroid="transparent"
            style={[
              styles.input,
              bodyMedium,
              { lineHeight },
              // A line limit makes the field that many lines high, as on the other platforms.
              multiline && maxLines ? { height: lineHeight * maxLines + 24 } : null,
              growOnWeb ? { height: Math.max(lineHeight + 24, contentHeight) } : null,
            ]}
          />
        </View>
        {password ? (
          <Pressable
            testID="text-input-eye"
            accessibilityRole="button"
            accessibilityLabel={hidden ? s.show_password : s.hide_password}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
          >
            <EyeIcon visible={!hidden} color={tint} />
          </Pressable>
        ) : null}
      </View>
      {hasError ? (
        <Text numberOfLines={2} style={[styles.error, theme.text.bodySmall, { color: theme.colors.error }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  label: { flexShrink: 1 },
  trailing: { marginLeft: 'auto', paddingLeft: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 48,
  },
  inputBox: { flex: 1, justifyContent: 'center', paddingRight: 16 },
  input: {
    paddingVertical: 12,
    paddingHorizontal: 0,
    margin: 0,
    textAlignVertical: 'top',
    outlineWidth: 0,
  },
  placeholder: {
    position: 'absolute',
    left: 0,
    right: 16,
    top: 12,
    fontSize: 13,
    lineHeight: 20,
  },
  eye: { paddingRight: 16, paddingLeft: 4, alignSelf: 'center' },
  error: { marginTop: 6, marginHorizontal: 12 },
});
