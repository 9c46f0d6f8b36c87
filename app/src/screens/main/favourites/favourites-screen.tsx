import React from 'react';

import { useS } from '@/l10n';
import type { Product } from '@/models/product';
import { useFavourites, useFavouriteDishes, useRefreshFavourites } from '@/queries/favourites';
import { DishList } from '@/screens/main/item/dish-list';

const asIs = (dishes: readonly Product[]) => dishes;

/** "/favourites": the customer's favourite dishes, newest first, drawn as the menu's grid. */
export function FavouritesScreen() {
  const s = useS();
  const dishes = useFavouriteDishes();
  const signedIn = useFavourites().data?.signedIn ?? true;
  const refresh = useRefreshFavourites();
  return (
    <DishList
      title={s.favourites}
      chipRow={null}
      products={dishes}
      narrow={asIs}
      // a guest who opened the page from its address is asked to sign in
      emptyTitle={signedIn ? s.favourites_empty : s.please_login}
      emptyDescription={s.favourites_empty_description}
      onRefresh={refresh}
    />
  );
}
