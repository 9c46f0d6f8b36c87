import React from 'react';

import { Sheet } from '@/components/sheet';
import { useS } from '@/l10n';
import type { Branch } from '@/models/branch';

import { BranchSheetContent } from './branch-sheet-content';

export interface BranchSheetProps {
  visible: boolean;
  branches: readonly Branch[];
  selected: Branch | null;
  /** Called once the sheet has gone. */
  onClose: () => void;
  /** A card was tapped: the sheet is closing. */
  onPick: (branch: Branch) => void;
}

/** The sheet of branches over the feedback form. */
export function BranchSheet({ visible, branches, selected, onClose, onPick }: BranchSheetProps) {
  const s = useS();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      accessibilityLabel={s.service_area}
      testID="branch-sheet-layer"
    >
      {(close) => (
        <BranchSheetContent
          branches={branches}
          selected={selected}
          onPick={(branch) => {
            close();
            onPick(branch);
          }}
        />
      )}
    </Sheet>
  );
}
