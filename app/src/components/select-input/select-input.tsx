import { type PickerItem } from '@quidone/react-native-wheel-picker';
import React, { useRef, useState } from 'react';

import { PickerSheet } from './picker-sheet';
import { SheetField } from './sheet-field';
import { Wheel } from './wheel';

/** One option of a select field. */
export class SelectRecord<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}

export interface SelectInputProps<T> {
  /** Icon name or asset path drawn at 20 × 20 before the text. */
  icon?: string;
  label: string;
  value: T;
  error?: boolean;
  options: SelectRecord<T>[];
  placeholder: string;
  /** The language of the options' labels when it is fixed whatever the app shows (place names). */
  optionsLang?: string;
  onChange: (value: T) => void;
  testID?: string;
}

/**
 * Values with an `equals` method are compared by it, so two instances of the same value match;
 * others, null included, are compared with `===`.
 */
function sameValue<T>(a: T, b: T): boolean {
  const eq = (a as { equals?: (o: unknown) => boolean } | null)?.equals;
  return typeof eq === 'function' ? eq.call(a, b) : a === b;
}

/** The label of the option holding `value`, unless `value` is the empty text. */
export function shownText<T>(value: T, options: SelectRecord<T>[], placeholder: string): string {
  if ((value as unknown) === '') return placeholder;
  const option = options.find((o) => sameValue(o.value, value));
  return option ? option.label : placeholder;
}

export const OPTION_HEIGHT = 48;

export function SelectInput<T>({
  icon,
  label,
  value,
  error = false,
  options,
  placeholder,
  optionsLang,
  onChange,
  testID,
}: SelectInputProps<T>) {
  const [open, setOpen] = useState(false);
  const [wheelIndex, setWheelIndex] = useState(0);
  const lastReported = useRef(0);

  const report = (index: number) => {
    setWheelIndex(index);
    if (index === lastReported.current || !options[index]) return;
    lastReported.current = index;
    onChange(options[index].value);
  };

  const openSheet = () => {
    if (options.length === 0) return;
    // The wheel starts at the first option, which counts as chosen at once.
    lastReported.current = 0;
    setWheelIndex(0);
    onChange(options[0].value);
    setOpen(true);
  };

  const data: PickerItem<number>[] = options.map((o, i) => ({ value: i, label: o.label }));
  const text = shownText(value, options, placeholder);

  return (
    <SheetField
      testID={testID}
      fallbackBoxTestID="select-input-box"
      label={label}
      icon={icon}
      text={text}
      // The placeholder is the app's own text; a chosen option is in the options' language.
      textLang={text === placeholder ? undefined : optionsLang}
      numberOfLines={1}
      error={error}
      onPress={openSheet}
    >
      <PickerSheet visible={open} onClose={() => setOpen(false)} label={label}>
        <Wheel
          testID="select-input-wheel"
          label={label}
          items={data}
          value={wheelIndex}
          itemHeight={OPTION_HEIGHT}
          itemLang={optionsLang}
          onChange={report}
        />
      </PickerSheet>
    </SheetField>
  );
}
