/*
 * Shows a branch as a card that can be tapped, and supplies the skeleton card that stands in while
 * the list loads. ServiceArea turns the Branch into a BranchView once per render and gives the
 * same view to the card and to its BranchDetailDialog, so the two can't disagree. Whether the
 * dialog is open is state of the single card, and the dialog hands control back through onClose.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppImage } from '@/components/app-image';
import { FadeText } from '@/components/food-card';
import { Icon } from '@/components/icon';
import { SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import { TextParts } from '@/components/web-accessibility';
import type { Branch } from '@/models/branch';
import { useAppTheme } from '@/providers/theme';

import { BranchDetailDialog } from './branch-detail-dialog';
import { branchView } from './branch-view';
import { ClockIcon } from './clock-icon';

/** One branch of the branches page; a tap opens its detail dialog. */
export function ServiceArea({ branch }: { branch: Branch }) {
  const theme = useAppTheme();
  const view = branchView(branch);
  // Each card has its own flag, so opening one branch leaves the others untouched and the page
  // needs no record of a selected branch.
  const [open, setOpen] = useState(false);
  const _showDetailDialog = () => setOpen(true);
  const primaryText = [theme.text.bodyMedium, { color: theme.colors.primary }];
  // The dialog is a sibling of the Pressable, not a child, which keeps its buttons out of the
  // card's own button. Reading pictures[0] needs no check, as branchView puts the placeholder in
  // an otherwise empty list.
  return (
    <>
      <Pressable
        testID={`branch-card-${branch.id}`}
        accessibilityRole="button"
        onPress={_showDetailDialog}
        style={[styles.card, { backgroundColor: theme.colors.background }]}
      >
        <AppImage uri={view.pictures[0]} style={styles.picture} testID={`branch-card-picture-${branch.id}`} />
        <View style={styles.texts}>
          <FadeText style={theme.text.headlineSmall} fadeColor={theme.colors.background}>
            {view.name}
          </FadeText>
          <Text style={[theme.text.bodyMedium, styles.gap]}>
            <TextParts parts={view.addressParts} />
          </Text>
          <View style={[styles.row, styles.gap]}>
            <View style={styles.pair}>
              <ClockIcon color={theme.colors.primary} />
              <Text style={primaryText}>{view.hours}</Text>
            </View>
            <View style={styles.pair}>
              <Icon name="assets/icons/phone.svg" size={16} color={theme.colors.primary} />
              <Text style={primaryText}>{view.contact}</Text>
            </View>
          </View>
        </View>
      </Pressable>
      <BranchDetailDialog view={view} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** The loading look of a card: placeholder shapes for the picture, the name, the address and the hours. */
export function ServiceAreaPlaceholder() {
  const theme = useAppTheme();
  // Uses the real card's styles and picture size, 60 by 60, so little moves when the data arrives.
  // Three props hide it from screen readers because each platform reads its own: iOS the first,
  // Android the second, the web aria-hidden.
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.background }]}
      testID="branch-card-placeholder"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <SkeletonBox width={60} height={60} radius={12} />
      <View style={styles.texts}>
        <SkeletonBox width="60%" height={16} radius={4} />
        <SkeletonBox width="90%" height={14} radius={4} style={styles.gap} />
        <View style={[styles.pair, styles.gap]}>
          <ClockIcon color={theme.colors.primary} />
          <SkeletonBox width={96} height={14} radius={4} />
        </View>
      </View>
    </View>
  );
}

/**
 * The card, texts, gap and pair styles serve the loaded card and the skeleton alike, so a change
 * here alters both.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 12, padding: 12 },
  picture: { width: 60, height: 60, borderRadius: 12 },
  texts: { flex: 1, marginLeft: 12 },
  gap: { marginTop: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
