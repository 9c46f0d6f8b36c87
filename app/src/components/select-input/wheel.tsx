import WheelPicker, { type PickerItem, type RenderItem } from '@quidone/react-native-wheel-picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { type AccessibilityActionEvent, Platform, Text, type TextStyle } from 'react-native';

import { focusRingInset } from '@/components/focus-ring';
import { useTextLang } from '@/components/web-accessibility';
import { useAppTheme } from '@/providers/theme';

export interface WheelProps {
  items: PickerItem<number>[];
  /** Value of the item under the selection band. */
  value: number;
  /** Called each time another item comes under the band, while moving and when it stops. */
  onChange: (value: number) => void;
  itemHeight?: number;
  width?: number | `${number}%`;
  itemTextStyle?: TextStyle;
  /** The language of the items' labels when it is fixed whatever the app shows (place names). */
  itemLang?: string;
  /** What screen readers call the wheel: the field, or the part of a date it turns. */
  label: string;
  testID?: string;
}

/** Items a page key moves by. */
const PAGE = 5;

/**
 * The item a key moves the wheel to, as on a slider: up and right to the next item, down and
 * left to the one before, page keys by five, Home and End to either end. Nothing for other keys.
 */
export function wheelStep(key: string, index: number, count: number): number | undefined {
  const moves: Record<string, number> = {
    ArrowUp: index + 1,
    ArrowRight: index + 1,
    ArrowDown: index - 1,
    ArrowLeft: index - 1,
    PageUp: index + PAGE,
    PageDown: index - PAGE,
    Home: 0,
    End: count - 1,
  };
  if (!(key in moves) || count === 0) return undefined;
  return Math.min(count - 1, Math.max(0, moves[key]));
}

/**
 * One themed wheel. On the web the scroll view ignores its starting offset,
 * so the wheel is mounted at its first item and then moved to the value.
 * Its scroll area is the control a keyboard and a screen reader turn: an adjustable named by
 * `label` whose value is the item under the band, moved by the arrow, page, Home and End keys
 * on the web and by the increment and decrement actions on phones.
 */
export function Wheel({
  items,
  value,
  onChange,
  itemHeight = 48,
  width,
  itemTextStyle,
  itemLang,
  label,
  testID,
}: WheelProps) {
  const theme = useAppTheme();
  const langProps = useTextLang(itemLang);
  const hasLang = 'lang' in langProps;
  // The wheel's own item drawn as its library does, carrying the items' language.
  const renderLangItem = useCallback<RenderItem<PickerItem<number>>>(
    ({ item, itemTextStyle: style }) => (
      <Text style={[{ textAlign: 'center', fontSize: 20, lineHeight: itemHeight }, style]} {...langProps}>
        {item.label ?? item.value}
      </Text>
    ),
    [itemHeight, langProps],
  );
  // 'start': shown at the first item; 'seeking': moving itself to the value
  // (its own scroll events are not the user's choice); 'ready'.
  const [phase, setPhase] = useState<'start' | 'seeking' | 'ready'>(
    Platform.OS === 'web' ? 'start' : 'ready',
  );
  useEffect(() => {
    if (phase !== 'start') return undefined;
    const timer = setTimeout(() => setPhase(items[0]?.value === value ? 'ready' : 'seeking'), 0);
    return () => clearTimeout(timer);
  }, [phase, items, value]);

  // The value of the item under the band as the wheel last said, whoever turned it.
  const under = useRef(Platform.OS === 'web' ? items[0]?.value : value);
  const report = ({ item }: { item: PickerItem<number> }) => {
    under.current = item.value;
    if (phase === 'ready' && item.value !== value) onChange(item.value);
  };
  const settled = (event: { item: PickerItem<number> }) => {
    under.current = event.item.value;
    if (phase === 'ready') report(event);
  };
  // Moving itself ends when a scroll comes to rest on the value; one that stops short (an
  // earlier movement overtaken by a key) is followed by the wheel's own turn to the value.
  const scrollEnded = () => {
    if (phase === 'seeking' && under.current === value) setPhase('ready');
  };

  const index = Math.max(
    0,
    items.findIndex((item) => item.value === value),
  );
  // A step made by a key or an action: the wheel scrolls to it, passing other items on the way,
  // which are not the customer's choice.
  const moveTo = (next: number) => {
    if (next === index || !items[next]) return;
    setPhase('seeking');
    onChange(items[next].value);
  };
  const control = {
    ...focusRingInset,
    focusable: true,
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    // Phones read the value object; the browser the aria attributes.
    accessibilityValue: { min: 1, max: items.length, now: index + 1, text: items[index]?.label ?? '' },
    'aria-valuemin': 1,
    'aria-valuemax': items.length,
    'aria-valuenow': index + 1,
    'aria-valuetext': items[index]?.label ?? '',
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (actionName === 'increment') moveTo(index + 1);
      else if (actionName === 'decrement') moveTo(index - 1);
    },
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const next = wheelStep(event.key, index, items.length);
      if (next === undefined) return;
      // The browser's own scrolling by these keys would turn the wheel by a part of an item.
      event.preventDefault();
      moveTo(next);
    },
  };

  return (
    <WheelPicker
      {...control}
      testID={testID}
      data={items}
      value={phase === 'start' ? (items[0]?.value ?? value) : value}
      itemHeight={itemHeight}
      visibleItemCount={5}
      width={width}
      itemTextStyle={[theme.text.headlineMedium, { textAlign: 'center' }, itemTextStyle]}
      overlayItemStyle={{ backgroundColor: theme.colors.hover, opacity: 0.2 }}
      onValueChanging={phase === 'start' ? undefined : report}
      onValueChanged={phase === 'start' ? undefined : settled}
      _onScrollEnd={scrollEnded}
      {...(hasLang ? { renderItem: renderLangItem } : null)}
    />
  );
}
