import React from 'react';

import { ChipRow, placeholderChipNames } from '@/components/filter-buttons';
import { SectionError } from '@/components/section-error';
import { SelectableChip } from '@/components/selectable-chip';
import { Shimmer } from '@/components/skeleton';
import { SwitchHandler } from '@/components/switch-handler';
import { DateValue } from '@/models/date-value';
import { Suggest } from '@/models/suggest';
import { useSuggestTexts } from '@/queries';

import { checkSelect } from './catalogue-logic';

export interface ItemSuggestButtonsProps {
  chosen: readonly Suggest[];
  suggests: readonly Suggest[];
  onTap: (suggest: Suggest) => void;
  /** A loading look's made-up row: its chips carry no test ids. */
  madeUp?: boolean;
}

/** The note's ready-made phrases as chips; the chosen ones are drawn selected. */
export function ItemSuggestButtons({ chosen, suggests, onTap, madeUp = false }: ItemSuggestButtonsProps) {
  return (
    <ChipRow leading={false} testID={madeUp ? undefined : 'item-suggest-buttons'}>
      {suggests.map((suggest) => (
        <SelectableChip
          key={suggest.id}
          testID={madeUp ? undefined : `suggest-chip-${suggest.id}`}
          label={suggest.name}
          selected={checkSelect(chosen, suggest)}
          onPress={() => onTap(suggest)}
        />
      ))}
    </ChipRow>
  );
}

const PLACEHOLDER_DATE = DateValue.now();
const PLACEHOLDER_SUGGESTS = placeholderChipNames('Suggest ').map(
  (name, id) => new Suggest({ id, name, created_at: PLACEHOLDER_DATE, updated_at: PLACEHOLDER_DATE }),
);

/** The row's loading look: three made-up phrases, none chosen, under the moving highlight; nothing reacts. */
export function ItemSuggestButtonsSkeleton({ testID }: { testID?: string }) {
  return (
    <Shimmer testID={testID}>
      <ItemSuggestButtons chosen={[]} suggests={PLACEHOLDER_SUGGESTS} onTap={() => {}} madeUp />
    </Shimmer>
  );
}

/** The suggestion row of a note (the dish page's, the cart line's): loading look, error or chips. */
export function SuggestRow({ chosen, onTap }: { chosen: readonly Suggest[]; onTap: (s: Suggest) => void }) {
  const query = useSuggestTexts();
  if (query.isError)
    return <SectionError error={query.error} onRetry={() => query.refetch()} testID="suggest-row-error" />;
  return (
    <SwitchHandler
      loading={query.isPending}
      placeholder={<ItemSuggestButtonsSkeleton testID="suggest-row-skeleton" />}
    >
      <ItemSuggestButtons chosen={chosen} suggests={query.data ?? []} onTap={onTap} />
    </SwitchHandler>
  );
}
