/*
 * Draws the inside of the branch sheet: a title, a question and a pressable card per branch. It
 * keeps no state: the choice comes in as a prop, and a press hands the whole branch back to the
 * parent, which decides what happens next.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { sectionHeading, Text } from '@/components/text';
import { TextParts } from '@/components/web-accessibility';
import { useS } from '@/l10n';
import type { Branch } from '@/models/branch';
import { useAppTheme } from '@/providers/theme';

import { branchAddressParts } from '../service-areas/branch-view';

export interface BranchSheetContentProps {
  /**
   * Branch ids must be unique here: they key the cards and form their test IDs.
   */
  branches: readonly Branch[];
  /**
   * Null while nothing is chosen; no id equals undefined then, so no card is marked.
   */
  selected: Branch | null;
  onPick: (branch: Branch) => void;
}

/** One branch of the sheet: pin, name, address, chevron; the chosen one has a primary border. */
function BranchCard({ branch, chosen, onPress }: { branch: Branch; chosen: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  // Both states have a border of the same width and differ in colour alone, so choosing a card
  // does not shift its contents. Screen readers get the choice from the selected state instead.
  return (
    <Pressable
      testID={`branch-option-${branch.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.background,
          borderColor: chosen ? theme.colors.primary : theme.colors.onBackground,
        },
      ]}
    >
      <Icon name="assets/icons/location_pin.svg" size={24} color={theme.colors.primary} />
      <View style={styles.texts}>
        <FadeText style={theme.text.headlineMedium} fadeColor={theme.colors.background}>
          {branch.name}
        </FadeText>
        <Text style={[theme.text.bodyLarge, styles.address]}>
          <TextParts parts={branchAddressParts(branch)} />
        </Text>
      </View>
      <View style={styles.chevron}>
        <Icon name="chevron_right" size={16} color={theme.colors.onBackground} />
      </View>
    </Pressable>
  );
}

/** What the branch sheet holds: its title, the question and one card per branch in the order received. */
export function BranchSheetContent({ branches, selected, onPick }: BranchSheetContentProps) {
  const theme = useAppTheme();
  const s = useS();
  // The chosen card is found by id and not by object, so the mark survives a reloaded list with
  // new branch objects.
  return (
    <View style={styles.list} testID="branch-sheet">
      <Text {...sectionHeading} style={theme.text.displaySmall}>
        {s.service_area}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.question]}>{s.service_area_description}</Text>
      <View style={styles.cards}>
        {branches.map((branch) => (
          <BranchCard
            key={branch.id}
            branch={branch}
            chosen={selected?.id === branch.id}
            onPress={() => onPick(branch)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The texts take the width left between pin and chevron. The chevron's box is 56 high, so its 16
 * icon sits with 20 above and below.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  question: { marginTop: 4 },
  cards: { marginTop: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, padding: 16 },
  texts: { flex: 1, marginLeft: 12 },
  address: { marginTop: 8 },
  chevron: { height: 56, marginLeft: 12, justifyContent: 'center' },
});
