import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { S } from '@/l10n';
import type { Product } from '@/models/product';
import { useAuthProvider } from '@/providers/auth';
import { ApiException, errorText, FAVOURITES } from '@/services';
import { showErrorToast, showTextToast } from '@/utils/toast';

/**
 * What the backend keeps of the customer's favourites: none at all (`available` false: an older
 * backend without them, so no heart is drawn), a guest's (nothing, and a tap asks to sign in), or
 * the signed-in customer's dishes, newest first.
 */
export interface Favourites {
  available: boolean;
  signedIn: boolean;
  dishes: readonly Product[];
}

/** Under the customer's id: a sign-in or sign-out reads them afresh. */
export const favouriteKeys = {
  list: (customerId: number) => ['favourites', customerId] as const,
};

async function loadFavourites(): Promise<Favourites> {
  try {
    const dishes = await FAVOURITES.list();
    return dishes === null
      ? { available: false, signedIn: false, dishes: [] }
      : { available: true, signedIn: true, dishes };
  } catch (error) {
    // a guest (or a token the backend no longer takes): the backend has favourites, none of theirs
    if (error instanceof ApiException && error.status === 401)
      return { available: true, signedIn: false, dishes: [] };
    throw error;
  }
}

function useFavouritesKey() {
  const customerId = useAuthProvider((state) => state.user.id);
  return favouriteKeys.list(customerId);
}

/** The customer's favourite dishes; loaded once a run and kept, changed by `useToggleFavourite`. */
export function useFavourites() {
  return useQuery({
    queryKey: useFavouritesKey(),
    queryFn: loadFavourites,
    staleTime: Infinity,
    retry: false,
  });
}

/** The favourite dishes alone, newest first (the favourites page), and whether they are a guest's. */
export function useFavouriteDishes() {
  const query = useQuery({
    queryKey: useFavouritesKey(),
    queryFn: loadFavourites,
    staleTime: Infinity,
    retry: false,
    select: selectDishes,
  });
  return query;
}

const selectDishes = (data: Favourites): readonly Product[] => data.dishes;

/** The favourites pulled down: read again from the backend. */
export function useRefreshFavourites() {
  const client = useQueryClient();
  const key = useFavouritesKey();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => client.invalidateQueries({ queryKey: key }), [client, key[1]]);
}

/** Whether hearts are drawn, and whether this dish's is filled. */
export function useFavourite(productId: number): { shown: boolean; kept: boolean } {
  const { data } = useFavourites();
  return {
    shown: data?.available === true,
    kept: data?.dishes.some((d) => d.id === productId) ?? false,
  };
}

interface Toggle {
  product: Product;
  keep: boolean;
}

const withDish = (data: Favourites, product: Product, keep: boolean): Favourites => {
  const others = data.dishes.filter((d) => d.id !== product.id);
  return { ...data, dishes: keep ? [product, ...others] : others };
};

/** Puts one dish back as it was before a change that failed, leaving the others as they now are. */
function rollBack(client: QueryClient, key: readonly unknown[], { product, keep }: Toggle) {
  client.setQueryData<Favourites>(key, (data) => (data ? withDish(data, product, !keep) : data));
}

/**
 * Keeps or drops a favourite: the heart changes at once, the backend is told, and on a failure the
 * heart goes back with a message. The list is read again once the backend has answered.
 */
export function useToggleFavourite() {
  const client = useQueryClient();
  const key = useFavouritesKey();
  const mutation = useMutation({
    mutationFn: ({ product, keep }: Toggle) =>
      keep ? FAVOURITES.add(product.id) : FAVOURITES.remove(product.id),
    onMutate: async (toggle: Toggle) => {
      await client.cancelQueries({ queryKey: key });
      client.setQueryData<Favourites>(key, (data) =>
        data ? withDish(data, toggle.product, toggle.keep) : data,
      );
    },
    onError: (error, toggle) => {
      rollBack(client, key, toggle);
      const s = S.of();
      showErrorToast(
        `${toggle.keep ? s.favourite_add_failed : s.favourite_remove_failed} ${errorText(error)}`,
      );
    },
    onSettled: () => client.invalidateQueries({ queryKey: key }),
  });
  const { mutate } = mutation;
  return useCallback(
    (product: Product, keep: boolean) => {
      const data = client.getQueryData<Favourites>(key);
      if (data && !data.signedIn) {
        showTextToast(S.of().please_login);
        return;
      }
      mutate({ product, keep });
    },
    // the key is a new array at each draw; its customer is what counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [client, mutate, key[1]],
  );
}
