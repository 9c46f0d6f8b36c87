import { type UseQueryResult } from '@tanstack/react-query';
import React, { useState, type ReactNode } from 'react';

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
import { useS } from '@/l10n';
import type { Category, Product, Tag } from '@/models/product';
import { useRouteArgument } from '@/navigation';
import {
  useCategories,
  useCategoryProducts,
  useRefreshCategoryProducts,
  useRefreshTagProducts,
  useTagProducts,
  useTags,
} from '@/queries';
import { NotFoundScreen } from '@/screens/not-found';

import { narrowByCategory, narrowByTag } from './catalogue-logic';
import { DishList } from './dish-list';
import { useLinkId } from './use-link-id';

const CATEGORY_SKELETON_NAMES = placeholderChipNames('Category ');

/** "/category": one category's dishes, narrowed by a tag chip. */
export function CategoryScreen() {
  const category = useRouteArgument('/category');
  const linkId = useLinkId();
  if (category) return <CategoryDishes categoryId={category.id} title={category.name} />;
  // Opened from its web address: the category is found again in the category list.
  return linkId === undefined ? null : <LinkedCategory id={linkId} />;
}

function LinkedCategory({ id }: { id: number }) {
  const s = useS();
  const categories = useCategories();
  // The dishes load beside the list; the grid shows its placeholder meanwhile.
  return (
    <LinkedRecord id={id} lookup={categories} pendingTitle={s.category}>
      {(title) => <CategoryDishes categoryId={id} title={title} lookup={categories} />}
    </LinkedRecord>
  );
}

/** The list a linked page finds its record in: its failure is shown with a way to try again. */
interface Lookup {
  /**
   * These three fields are the part of a query result used here, so the categories and the tags
   * query both fit as they are.
   */
  isError: boolean;
  error: unknown;
  refetch: () => Promise<unknown>;
}

/**
 * A page opened from its web address: the record's name from its list, or the not-found page.
 * Until the list has come (or while it cannot), the page is titled `pendingTitle`, what kind of
 * page it is, so that it never has an empty heading.
 */
function LinkedRecord({
  id,
  lookup,
  pendingTitle,
  children,
}: {
  id: number;
  lookup: Lookup & { isSuccess: boolean; data?: readonly { id: number; name: string }[] };
  pendingTitle: string;
  children: (title: string) => ReactNode;
}) {
  const found = lookup.data?.find((record) => record.id === id);
  if (lookup.isSuccess && !found) return <NotFoundScreen />;
  return children(found?.name || pendingTitle);
}

function LookupError({ lookup }: { lookup?: Lookup }) {
  // Also true without a lookup, as on a page opened with its record.
  if (!lookup?.isError) return null;
  return <SectionError error={lookup.error} onRetry={() => lookup.refetch()} testID="link-lookup-error" />;
}

/**
 * The dishes of a category or a tag under a row of chips that narrows them (the tags on a
 * category's page, the categories on a tag's), with the chip list's own loading and failure.
 */
function FilteredDishes({
  title,
  lookup,
  chips,
  skeletonNames,
  renderChips,
  products,
  onRefresh,
  narrow,
  emptyTitle,
  emptyDescription,
}: {
  title: string;
  lookup?: Lookup;
  chips: Lookup & { isPending: boolean };
  skeletonNames?: readonly string[];
  renderChips: (selectedId: number, select: (id: number) => void) => ReactNode;
  products: UseQueryResult<readonly Product[]>;
  /** Pulling down: the dish list loads again. */
  onRefresh: () => Promise<unknown>;
  narrow: (products: readonly Product[], selectedId: number) => readonly Product[];
  emptyTitle: string;
  emptyDescription: string;
}) {
  const [selectedId, setSelectedId] = useState(0);

  const chipRow = chips.isError ? (
    <SectionError error={chips.error} onRetry={() => chips.refetch()} testID="chip-row-error" />
  ) : (
    <SwitchHandler
      loading={chips.isPending}
      placeholder={
        <ChipRowSkeleton names={skeletonNames} selectedId={selectedId} testID="chip-row-skeleton" />
      }
    >
      {renderChips(selectedId, setSelectedId)}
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
      narrow={(list) => narrow(list, selectedId)}
      emptyTitle={emptyTitle}
      emptyDescription={emptyDescription}
      onRefresh={onRefresh}
    />
  );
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
  const tags = useTags();
  const products = useCategoryProducts(categoryId);
  const refresh = useRefreshCategoryProducts(categoryId);
  return (
    <FilteredDishes
      title={title}
      lookup={lookup}
      chips={tags}
      renderChips={(selectedId, select) => (
        <FilterTagButtons
          selectedId={selectedId}
          tags={tags.data ?? []}
          onAll={() => select(0)}
          onTag={(tag: Tag) => select(tag.id)}
        />
      )}
      products={products}
      onRefresh={refresh}
      narrow={narrowByTag}
      emptyTitle={s.category_is_empty}
      emptyDescription={s.category_is_empty_description}
    />
  );
}

/** "/tag": one tag's dishes (every dish for "All"), narrowed by a category chip. */
export function TagScreen() {
  const tag = useRouteArgument('/tag');
  const linkId = useLinkId();
  if (tag) return <TagDishes tagId={tag.id} title={tag.name} />;
  // Neither an argument nor a link id leaves nothing to load.
  if (linkId === undefined) return null;
  // The "All" id has to be caught before the lookup, which would not find it among the tags and
  // would end in the not-found page.
  return linkId === ALL_TAG_ID ? <AllDishes /> : <LinkedTag id={linkId} />;
}

/** The menu's "All" tag is no tag of the list: its name is the catalogue's. */
function AllDishes() {
  const s = useS();
  return <TagDishes tagId={ALL_TAG_ID} title={allTag(s.all).name} />;
}

function LinkedTag({ id }: { id: number }) {
  const s = useS();
  const tags = useTags();
  return (
    <LinkedRecord id={id} lookup={tags} pendingTitle={s.menu}>
      {(title) => <TagDishes tagId={id} title={title} lookup={tags} />}
    </LinkedRecord>
  );
}

function TagDishes({ tagId, title, lookup }: { tagId: number; title: string; lookup?: Lookup }) {
  const s = useS();
  const categories = useCategories();
  const products = useTagProducts(tagId);
  const refresh = useRefreshTagProducts(tagId);
  return (
    <FilteredDishes
      title={title}
      lookup={lookup}
      chips={categories}
      skeletonNames={CATEGORY_SKELETON_NAMES}
      renderChips={(selectedId, select) => (
        <FilterCategoryButtons
          selectedId={selectedId}
          categories={categories.data ?? []}
          onAll={() => select(0)}
          onCategory={(category: Category) => select(category.id)}
        />
      )}
      products={products}
      onRefresh={refresh}
      narrow={narrowByCategory}
      emptyTitle={s.tag_is_empty}
      emptyDescription={s.tag_is_empty_description}
    />
  );
}
