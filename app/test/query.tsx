import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { createQueryClient } from '@/providers/query-client';

/** A provider over a fresh cache (its `gcTime` keeps a settled write from holding jest open). */
export function testQueryWrapper() {
  const client = createQueryClient({ gcTime: Infinity });
  return function TestQueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/**
 * The action a hook returns, over a fresh cache; each call runs inside `act`, so the write's
 * state changes are flushed as a screen's would be. Call it within a test.
 */
export function actionOf<A extends unknown[], R>(useAction: () => (...args: A) => Promise<R>) {
  const { result } = renderHook(useAction, { wrapper: testQueryWrapper() });
  return async (...args: A): Promise<R> => {
    let out: { value: R } | undefined;
    await act(async () => {
      out = { value: await result.current(...args) };
    });
    if (!out) throw new Error('the action did not settle');
    return out.value;
  };
}
