import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';

import {
  ALL_TAG_ID,
  allTag,
  ChipRowSkeleton,
  FilterCategoryButtons,
  FilterTagButtons,
  placeholderChipNames,
} from '@/components/filter-buttons';
import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { queryKeys } from '@/constants/query-keys';
import { useS } from '@/l10n';
import type { Category, Tag } from '@/models/product';
import { useRouteArgument } from '@/navigation';
import { useCategories, useCategoryProducts, useTagProducts, useTags } from '@/queries';
import { NotFoundScreen } from '@/screens/not-found';

import { narrowByCategory, narrowByTag } from './catalogue-logic';
import { DishList } from './dish-list';
import { useLinkId } from './use-link-id';

/** "/category": one category's dishes, narrowed by a tag chip. */
export function CategoryScreen() {
  const category = useRouteArgument('/category');
  const linkId = useLinkId();
  if (category) return <CategoryDishes categoryId={category.id} title={category.name} />;
  // Opened from its web address: the category is found again in the category list.
  return linkId === undefined ? null : <LinkedCategory id={linkId} />;
}

function LinkedCategory({ id }: { id: number }) {
  const categories = useCategories();
  const found = categories.data?.find((c) => c.id === id);
  if (categories.isSuccess && !found) return <NotFoundScreen />;
  // The dishes load beside the list; the grid shows its placeholder meanwhile.
  return <CategoryDishes categoryId={id} title={found?.name ?? ''} lookup={categories} />;
}

/** The list a linked page finds its record in: its failure is shown with a way to try again. */
interface Lookup {
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}

function LookupError({ lookup }: { lookup?: Lookup }) {
  if (!lookup?.isError) return null;
  return <SectionError error={lookup.error} onRetry={() => lookup.refetch()} testID="link-lookup-error" />;
}

function CategoryDishes({
  categoryId,
  title,
  lookup,
}: {
  categoryId: number;
  title: string;
  lookup?: Lookup;
}) {
  const s = useS();
  const client = useQueryClient();
  const [selectedTag, setSelectedTag] = useState(0);
  const tags = useTags();
  const products = useCategoryProducts(categoryId);
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: queryKeys.productsByCategory(categoryId) }),
    [client, categoryId],
  );

  const chipRow = tags.isError ? (
    <SectionError error={tags.error} onRetry={() => tags.refetch()} testID="chip-row-error" />
  ) : (
    <SwitchHandler
      loading={tags.isPending}
      placeholder={<ChipRowSkeleton selectedId={selectedTag} testID="chip-row-skeleton" />}
    >
      <FilterTagButtons
        selectedId={selectedTag}
        tags={tags.data ?? []}
        onAll={() => setSelectedTag(0)}
        onTag={(tag: Tag) => setSelectedTag(tag.id)}
      />
    </SwitchHandler>
  );

  return (
    <DishList
      title={title}
      chipRow={
        <>
          <LookupError lookup={lookup} />
          {chipRow}
        </>
      }
      products={products}
      narrow={(list) => narrowByTag(list, selectedTag)}
      emptyTitle={s.category_is_empty}
      emptyDescription={s.category_is_empty_description}
      onRefresh={refresh}
    />
  );
}

/** "/tag": one tag's dishes (every dish for "All"), narrowed by a category chip. */
export function TagScreen() {
  const tag = useRouteArgument('/tag');
  const linkId = useLinkId();
  if (tag) return <TagDishes tagId={tag.id} title={tag.name} />;
  if (linkId === undefined) return null;
  return linkId === ALL_TAG_ID ? <AllDishes /> : <LinkedTag id={linkId} />;
}

/** The menu's "All" tag is no tag of the list: its name is the catalogue's. */
function AllDishes() {
  const s = useS();
  return <TagDishes tagId={ALL_TAG_ID} title={allTag(s.all).name} />;
}

function LinkedTag({ id }: { id: number }) {
  const tags = useTags();
  const found = tags.data?.find((t) => t.id === id);
  if (tags.isSuccess && !found) return <NotFoundScreen />;
  return <TagDishes tagId={id} title={found?.name ?? ''} lookup={tags} />;
}

function TagDishes({ tagId, title, lookup }: { tagId: number; title: string; lookup?: Lookup }) {
  const s = useS();
  const client = useQueryClient();
  const [selectedCategory, setSelectedCategory] = useState(0);
  const categories = useCategories();
  const products = useTagProducts(tagId);
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: queryKeys.productsByTag(tagId) }),
    [client, tagId],
  );

  const chipRow = categories.isError ? (
    <SectionError error={categories.error} onRetry={() => categories.refetch()} testID="chip-row-error" />
  ) : (
    <SwitchHandler
      loading={categories.isPending}
      placeholder={
        <ChipRowSkeleton
          names={placeholderChipNames('Category ')}
          selectedId={selectedCategory}
          testID="chip-row-skeleton"
        />
      }
    >
      <FilterCategoryButtons
        selectedId={selectedCategory}
        categories={categories.data ?? []}
        onAll={() => setSelectedCategory(0)}
        onCategory={(category: Category) => setSelectedCategory(category.id)}
      />
    </SwitchHandler>
  );

  return (
    <DishList
      title={title}
      chipRow={
        <>
          <LookupError lookup={lookup} />
          {chipRow}
        </>
      }
      products={products}
      narrow={(list) => narrowByCategory(list, selectedCategory)}
      emptyTitle={s.tag_is_empty}
      emptyDescription={s.tag_is_empty_description}
      onRefresh={refresh}
    />
  );
}
