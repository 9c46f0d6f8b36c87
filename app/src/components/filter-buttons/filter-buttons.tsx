import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { storageUrl } from '@/components/app-image';
import { SelectableChip } from '@/components/selectable-chip';
import { Shimmer } from '@/components/skeleton';
import { useS } from '@/l10n';
import { DateValue } from '@/models/date-value';
import { Tag, type Category } from '@/models/product';

export interface FilterTagButtonsProps {
  /** Before the chips; 16 of empty width when absent. */
  leading?: ReactNode;
  selectedId: number;
  tags: readonly Tag[];
  onAll: () => void;
  onTag: (tag: Tag) => void;
  /** A loading look's made-up row: its chips carry no test ids, so they never pass for the loaded ones. */
  madeUp?: boolean;
}

/** "All" (never drawn as chosen: it opens the whole menu) and one chip per tag. */
export function FilterTagButtons({
  leading,
  selectedId,
  tags,
  onAll,
  onTag,
  madeUp = false,
}: FilterTagButtonsProps) {
  const s = useS();
  return (
    <ChipRow leading={leading} testID={madeUp ? undefined : 'filter-tag-buttons'}>
      <SelectableChip
        label={s.all}
        selected={false}
        onPress={onAll}
        testID={madeUp ? undefined : 'chip-all'}
      />
      {tags.map((tag) => (
        <SelectableChip
          key={tag.id}
          testID={madeUp ? undefined : `tag-chip-${tag.id}`}
          label={tag.name}
          iconUrl={tag.icon_image ? storageUrl(tag.icon_image) : null}
          selected={tag.id === selectedId}
          onPress={() => onTag(tag)}
        />
      ))}
    </ChipRow>
  );
}

export interface FilterCategoryButtonsProps {
  selectedId: number;
  categories: readonly Category[];
  onAll: () => void;
  onCategory: (category: Category) => void;
}

/** "All" (chosen while nothing narrows the list) and one chip per category with its icon. */
export function FilterCategoryButtons({
  selectedId,
  categories,
  onAll,
  onCategory,
}: FilterCategoryButtonsProps) {
  const s = useS();
  return (
    <ChipRow testID="filter-category-buttons">
      <SelectableChip label={s.all} selected={selectedId === 0} onPress={onAll} testID="chip-all" />
      {categories.map((category) => (
        <SelectableChip
          key={category.id}
          testID={`category-chip-${category.id}`}
          label={category.name}
          iconUrl={storageUrl(category.icon_image)}
          selected={category.id === selectedId}
          onPress={() => onCategory(category)}
        />
      ))}
    </ChipRow>
  );
}

/** A 30-high row: the leading piece, then chips scrolling sideways, then 8 of space. */
export function ChipRow({
  leading,
  children,
  testID,
}: {
  leading?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      {leading === undefined || leading === null ? <View style={styles.lead} /> : leading}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.fill}
        contentContainerStyle={styles.chips}
      >
        {children}
        <View style={styles.end} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  lead: { width: 16 },
  fill: { flex: 1 },
  chips: { alignItems: 'center' },
  end: { width: 8 },
});

/** The names of the made-up chips of a loading chip row, numbered 0 to 2 after `prefix`. */
export const placeholderChipNames = (prefix: string) => [0, 1, 2].map((i) => `${prefix}${i}`);

const PLACEHOLDER_DATE = DateValue.now();

/**
 * A chip row's loading look: "All" and three made-up chips (named "Tag 0".."Tag 2" unless told)
 * under the moving highlight; nothing reacts.
 */
export function ChipRowSkeleton({
  leading,
  names = placeholderChipNames('Tag '),
  selectedId = -1,
  testID,
}: {
  leading?: ReactNode;
  names?: readonly string[];
  selectedId?: number;
  testID?: string;
}) {
  const tags = names.map(
    (name, id) =>
      new Tag({ id, name, icon_image: '', created_at: PLACEHOLDER_DATE, updated_at: PLACEHOLDER_DATE }),
  );
  return (
    <Shimmer testID={testID}>
      <FilterTagButtons
        leading={leading}
        selectedId={selectedId}
        tags={tags}
        onAll={noop}
        onTag={noop}
        madeUp
      />
    </Shimmer>
  );
}

const noop = () => {};
