/** Helpers of the address screens' tests: a fresh query cache and small address records. */
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { Address } from '@/models/address';
import { Location } from '@/models/location';
import { locationJson } from '@/models/record.fixtures';
import { createQueryClient } from '@/providers/query-client';
import { useToastStore } from '@/utils/toast';

export function renderWithCache(ui: ReactElement) {
  const client = createQueryClient({ gcTime: Infinity });
  const view = render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return { ...view, client };
}

export const location = (over: Record<string, unknown> = {}) => Location.fromMap(locationJson(over));

const stamp = '2024-03-05T07:08:09.000Z';

/** Regions named as given, in that order, under one parent. */
export const regions = (...names: string[]) =>
  names.map((region_name, i) =>
    Address.fromMap({
      id: i + 1,
      created_at: stamp,
      updated_at: stamp,
      order_field: i + 1,
      parent_id: 1,
      region_name,
      region_type_id: 2,
    }),
  );

/** Texts of the notifications shown so far, by kind. */
export const toasts = (kind: 'error' | 'success') =>
  useToastStore
    .getState()
    .notifications.filter((n) => n.kind === kind)
    .map((n) => n.text);

export function resetToasts() {
  useToastStore.setState({ notifications: [], loading: false, textToast: null });
}
