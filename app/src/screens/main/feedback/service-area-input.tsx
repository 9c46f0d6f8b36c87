/*
 * Lets the visitor choose the branch they went to, loading the list itself through useBranches. It
 * shows an error with a retry, a skeleton or the field, depending on the query. The chosen branch
 * belongs to the parent and comes back as value; only whether the sheet is open is kept here.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionError } from '@/components/section-error';
import { SheetField } from '@/components/select-input';
import { SkeletonBox } from '@/components/skeleton';
import { Text } from '@/components/text';
import { useS } from '@/l10n';
import type { Branch } from '@/models/branch';
import { useAppTheme } from '@/providers/theme';
import { useBranches } from '@/queries';

import { BranchSheet } from './branch-sheet';

export interface ServiceAreaInputProps {
  label: string;
  value: Branch | null;
  onSelected: (branch: Branch) => void;
}

/** The branch of the visit: a field that opens a sheet of every branch. */
export function ServiceAreaInput({ label, value, onSelected }: ServiceAreaInputProps) {
  const theme = useAppTheme();
  const s = useS();
  const branches = useBranches();
  // Stays above the early returns below, because hooks must run in the same order on every render.
  const [open, setOpen] = useState(false);

  if (branches.isError)
    return (
      <SectionError error={branches.error} onRetry={() => branches.refetch()} testID="service-area-error" />
    );
  if (branches.isPending) {
    return (
      <View testID="service-area-loading">
        <Text style={theme.text.bodyLarge}>{label}</Text>
        <SkeletonBox height={46} radius={12} style={styles.skeleton} />
      </View>
    );
  }
  // Picking a branch only reports it to the parent. The open flag falls solely through onClose, so
  // BranchSheet has to call that for the sheet to go away.
  return (
    <SheetField
      testID="service-area"
      fallbackBoxTestID="service-area-box"
      label={label}
      text={value?.name ?? s.select_option}
      numberOfLines={1}
      onPress={() => setOpen(true)}
    >
      <BranchSheet
        visible={open}
        branches={branches.data ?? []}
        selected={value}
        onClose={() => setOpen(false)}
        onPick={onSelected}
      />
    </SheetField>
  );
}

const styles = StyleSheet.create({
  skeleton: { marginTop: 8 },
});
