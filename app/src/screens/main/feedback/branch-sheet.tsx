import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Overlay } from '@/components/overlay';
import { useS } from '@/l10n';
import type { Branch } from '@/models/branch';
import { useAppTheme } from '@/providers/theme';

import { BranchSheetContent } from './branch-sheet-content';

export interface BranchSheetProps {
  visible: boolean;
  branches: readonly Branch[];
  selected: Branch | null;
  onClose: () => void;
  onPick: (branch: Branch) => void;
}

/** The sheet of branches over the feedback form. */
export function BranchSheet({ visible, branches, selected, onClose, onPick }: BranchSheetProps) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <Overlay visible={visible} onRequestClose={onClose} testID="branch-sheet-layer" accessibilityLabel={s.service_area}>
      <View style={styles.fill}>
        <Pressable style={styles.scrim} onPress={onClose} accessibilityRole="button" accessibilityLabel={s.close} />
        <View style={[styles.panel, { backgroundColor: theme.colors.background }]}>
          <View style={[styles.handle, { backgroundColor: theme.colors.hover }]} />
          <ScrollView bounces={false} overScrollMode="never">
            <BranchSheetContent branches={branches} selected={selected} onPick={onPick} />
          </ScrollView>
        </View>
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { maxHeight: '85%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
});
