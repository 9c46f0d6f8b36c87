import { useQueryClient } from '@tanstack/react-query';
import React, { useCallback, useState } from 'react';

import { SectionError } from '@/components/section-error';
import { SwitchHandler } from '@/components/switch-handler';
import { queryKeys } from '@/constants/query-keys';
import { useS } from '@/l10n';
import type { Category, Tag } from '@/models/product';
import { useRouteArgument } from '@/navigation';
import { useCategories, useCategoryProducts, useTagProducts, useTags } from '@/queries';

import { ChipRowSkeleton, FilterCategoryButtons, FilterTagButtons } from '../menu/filter-buttons';

import { narrowByCategory, narrowByTag } from './catalogue-logic';
import { DishList } from './dish-list';

/** "/category": one category's dishes, narrowed by a tag chip. */
export function CategoryScreen() {
  const category = useRouteArgument('/category');
  // The route table refuses this page without its argument.
  return category ? <CategoryDishes category={category} /> : null;
}

function CategoryDishes({ category }: { category: Category }) {
  const s = useS();
  const client = useQueryClient();
  const [selectedTag, setSelectedTag] = useState(0);
  const tags = useTags();
  const products = useCategoryProducts(category.id);
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: queryKeys.productsByCategory(category.id) }),
    [client, category.id],
  );

  const chipRow = tags.isError ? (
    <SectionError error={tags.error} testID="chip-row-error" />
  ) : (
    <SwitchHandler loading={tags.isPending} placeholder={<ChipRowSkeleton testID="chip-row-skeleton" />}>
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
      title={category.name}
      chipRow={chipRow}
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
  return tag ? <TagDishes tag={tag} /> : null;
}

function TagDishes({ tag }: { tag: Tag }) {
  const s = useS();
  const client = useQueryClient();
  const [selectedCategory, setSelectedCategory] = useState(0);
  const categories = useCategories();
  const products = useTagProducts(tag.id);
  const refresh = useCallback(
    () => client.invalidateQueries({ queryKey: queryKeys.productsByTag(tag.id) }),
    [client, tag.id],
  );

  const chipRow = categories.isError ? (
    <SectionError error={categories.error} testID="chip-row-error" />
  ) : (
    <SwitchHandler loading={categories.isPending} placeholder={<ChipRowSkeleton testID="chip-row-skeleton" />}>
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
      title={tag.name}
      chipRow={chipRow}
      products={products}
      narrow={(list) => narrowByCategory(list, selectedCategory)}
      emptyTitle={s.tag_is_empty}
      emptyDescription={s.tag_is_empty_description}
      onRefresh={refresh}
    />
  );
}
