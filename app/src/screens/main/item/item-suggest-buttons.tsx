import React from 'react';

import { ChipRow } from '@/components/filter-buttons';
import { SelectableChip } from '@/components/selectable-chip';
import type { Suggest } from '@/models/suggest';


import { checkSelect } from './catalogue-logic';

export interface ItemSuggestButtonsProps {
  chosen: readonly Suggest[];
  suggests: readonly Suggest[];
  onTap: (suggest: Suggest) => void;
}

/** The note's ready-made phrases as chips; the chosen ones are drawn selected. */
export function ItemSuggestButtons({ chosen, suggests, onTap }: ItemSuggestButtonsProps) {
  return (
    <ChipRow leading={false} testID="item-suggest-buttons">
      {suggests.map((suggest) => (
        <SelectableChip
          key={suggest.id}
          testID={`suggest-chip-${suggest.id}`}
          label={suggest.name}
          selected={checkSelect(chosen, suggest)}
          onPress={() => onTap(suggest)}
        />
      ))}
    </ChipRow>
  );
}
