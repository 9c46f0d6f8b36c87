/** Helpers of the catalogue screens' tests: a fresh query cache and small menu records. */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { Category, Product, Tag } from '@/models/product';
import { Suggest } from '@/models/suggest';
import { dishJson, type PriceSpec } from '@/providers/cart.fixtures';
import { createQueryClient } from '@/providers/query-client';

/**
 * One fixed time for all records keeps them equal from run to run.
 */
const stamp = '2024-03-05T07:08:09.000Z';

/**
 * A new client per render keeps one test's lists out of the next. With an infinite gcTime no
 * clean-up timer is started that could outlive the test.
 */
export function renderWithCache(ui: ReactElement) {
  const client = createQueryClient({ gcTime: Infinity });
  const view = render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return { ...view, client };
}

/**
 * Defaults also apply to undefined, so tag(4) can pass its missing arguments through and still get
 * "Tag 4" with an empty icon.
 */
export const tagJson = (id: number, name = `Tag ${id}`, icon = '') => ({
  id,
  created_at: stamp,
  updated_at: stamp,
  name,
  icon_image: icon,
});

export const tag = (id: number, name?: string, icon?: string) => Tag.fromMap(tagJson(id, name, icon));

/**
 * The rank equals the id, so categories sorted by rank come out in id order.
 */
export const categoryJson = (id: number, name = `Category ${id}`) => ({
  id,
  created_at: stamp,
  updated_at: stamp,
  active: true,
  name,
  icon_image: `categories/${id}-icon.svg`,
  products: [],
  rank: id,
  vertical_image: `categories/${id}.png`,
});

export const category = (id: number, name?: string) => Category.fromMap(categoryJson(id, name));

export interface DishSpec {
  id: number;
  name?: string;
  prices?: PriceSpec[];
  tags?: number[];
  /** Category id; null for a dish without a category. */
  category?: number | null;
  images?: string[];
  ingredient?: string;
  garnish?: string;
  raw?: boolean;
  defaultPrice?: number;
}

/**
 * Changes the raw record first and parses it last, so a test dish goes through Product.fromMap.
 * Fields missing from the spec keep what dishJson gave them.
 */
export function dish(spec: DishSpec): Product {
  // Dish 2 without prices gets one price with id 20, so default price ids differ between dishes.
  const prices = spec.prices ?? [{ id: spec.id * 10, size: 'Regular', total: 15000 }];
  const json = dishJson(spec.id, prices, spec.name) as Record<string, unknown>;
  if (spec.tags) json.tags = spec.tags.map((id) => tagJson(id));
  // Undefined and null differ here: undefined keeps dishJson's category, null writes no category
  // with category_id 0, and 3 writes category 3 in both fields.
  if (spec.category !== undefined) {
    json.category = spec.category === null ? null : categoryJson(spec.category);
    json.category_id = spec.category ?? 0;
  }
  if (spec.images) json.image_paths = spec.images;
  if (spec.ingredient !== undefined) json.ingredient = spec.ingredient;
  if (spec.garnish !== undefined) json.garnish = spec.garnish;
  if (spec.raw !== undefined) json.is_raw = spec.raw;
  if (spec.defaultPrice !== undefined) json.default_price = spec.defaultPrice;
  return Product.fromMap(json);
}

export const suggest = (id: number, name: string) =>
  Suggest.fromMap({ id, created_at: stamp, updated_at: stamp, name });

/** A promise that can be settled from the test. */
export function deferred<T>() {
  // The promise runs its executor at once, so both functions are assigned before they are
  // returned; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
