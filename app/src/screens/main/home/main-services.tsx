/*
 * Draws the home tab's grid of service tiles from the static `mainServices` table and carries out
 * each tile's action. A tap hands the entry's `action` to `run`, which opens a dialog, switches
 * the bottom tab or pushes a route. The only local state is the dialog's visibility, which the
 * "soon" tiles share.
 */
import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { ServiceButton } from '@/components/service-button';
import { Text } from '@/components/text';
import { useS, type AppMessages } from '@/l10n';
import { type PlainRouteName, pushNamed } from '@/navigation';
import { TabIndex, useBottomTabProvider } from '@/providers/bottom-tab';
import { useAppTheme } from '@/providers/theme';

/**
 * `kind` decides which other field exists: a tab carries its index, a route its name, and "soon"
 * needs neither.
 */
type Action = { kind: 'soon' } | { kind: 'tab'; index: number } | { kind: 'route'; name: PlainRouteName };

interface Service {
  /**
   * Used three times per tile: as message key, React key and part of the `testID`, so two entries
   * must not share a label.
   */
  label: keyof AppMessages;
  icon: string;
  /**
   * Only passed on to the button. `run` never reads it, so `active` and `action` have to be kept
   * in step by hand in the table.
   */
  active: boolean;
  action: Action;
}

/** The six tiles, in order; the inactive ones only say that they are coming. */
export const mainServices: readonly Service[] = [
  { label: 'product_sale', icon: 'assets/icons/tags.svg', active: false, action: { kind: 'soon' } },
  {
    label: 'delivery',
    icon: 'assets/icons/delivery.svg',
    active: true,
    action: { kind: 'tab', index: TabIndex.menu },
  },
  { label: 'reserve', icon: 'assets/icons/reserve.svg', active: false, action: { kind: 'soon' } },
  {
    label: 'branches',
    icon: 'assets/icons/information.svg',
    active: true,
    action: { kind: 'route', name: '/service_areas' },
  },
  { label: 'take_away', icon: 'assets/icons/take_away.svg', active: false, action: { kind: 'soon' } },
  {
    label: 'feedback',
    icon: 'assets/icons/feedback.svg',
    active: true,
    action: { kind: 'route', name: '/feedback' },
  },
];

export function MainServices() {
  const theme = useAppTheme();
  const s = useS();
  const changeTab = useBottomTabProvider((state) => state.changeTab);
  const [comingSoon, setComingSoon] = useState(false);
  // Read through the hook so the tiles resize with the window. At width 390 a cell is floor(326 /
  // 3) = 108; rounding down keeps three cells and their gaps within the row, where rounding up
  // would wrap the third.
  const { width } = useWindowDimensions();
  // Three columns, 16 between them and 16 at both sides.
  const cellWidth = Math.floor((width - 2 * 16 - 2 * 16) / 3);

  // The last branch takes whatever is neither "soon" nor "tab", so a new kind needs its own branch
  // before it.
  const run = (action: Action) => {
    if (action.kind === 'soon') setComingSoon(true);
    else if (action.kind === 'tab') changeTab(action.index);
    else pushNamed(action.name);
  };

  return (
    <View testID="main-services">
      <Text style={[theme.text.displaySmall, styles.title]}>{s.main_services}</Text>
      <View style={styles.grid}>
        {mainServices.map((service) => (
          <View key={service.label} style={[styles.cell, { width: cellWidth }]}>
            <ServiceButton
              testID={`service-${service.label}`}
              label={s[service.label] as string}
              icon={service.icon}
              active={service.active}
              onPress={() => run(service.action)}
            />
          </View>
        ))}
      </View>
      <Dialog
        visible={comingSoon}
        title={s.coming_soon}
        content={<Text style={[theme.text.bodyMedium, styles.soonText]}>{s.coming_soon_desc}</Text>}
        actions={[{ label: s.back, onPress: () => setComingSoon(false) }]}
        onDismiss={() => setComingSoon(false)}
        testID="coming-soon-dialog"
      />
    </View>
  );
}

/**
 * The grid's 16s are also written into the `cellWidth` sum; change both together.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginTop: 8, marginBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, columnGap: 16, rowGap: 16 },
  cell: { height: 124, alignItems: 'center' },
  soonText: { fontSize: 14 },
});
