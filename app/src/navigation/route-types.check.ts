/*
 * Compile-time checks of the route table's types: `npm run typecheck` fails when
 * a line marked `@ts-expect-error` compiles, so each marks a call the compiler must
 * refuse. Nothing here runs.
 */
import type { Location } from '@/models/location';
import type { Category, Product } from '@/models/product';
import {
  pushForResult,
  pushNamed,
  pushNamedAndRemoveAll,
  useRouteArgument,
  type PlainRouteName,
} from '@/navigation';

import { CartProps, VerifyPhoneProps } from './route-arguments';

declare const product: Product;
declare const category: Category;
declare const location: Location;

export function accepted() {
  pushNamed('/home');
  pushNamed('/cart');
  pushNamed('/cart', new CartProps(1));
  pushNamed('/item_detail', product);
  pushNamed('/category', category);
  pushNamed('/ebarimt', 'order-uid');
  pushNamed('/verify_phone', new VerifyPhoneProps('demo@halvi.mn'));
  pushNamedAndRemoveAll('/home');
  const chosen: Promise<Location | false | undefined> = pushForResult('/addresses', location);
  const done: Promise<undefined> = pushForResult('/add_address');
  const links: PlainRouteName[] = ['/settings', '/feedback', '/q_a_areas'];
  return { chosen, done, links };
}

export function refused() {
  // @ts-expect-error a name the table does not have
  pushNamed('/Home');
  // @ts-expect-error a required argument left out
  pushNamed('/item_detail');
  // @ts-expect-error an argument of the wrong type
  pushNamed('/item_detail', category);
  // @ts-expect-error an argument for a page that takes none
  pushNamed('/home', new CartProps(1));
  // @ts-expect-error the order's uid is a text
  pushNamed('/payment_success', 42);
  // @ts-expect-error a required argument left out
  pushNamedAndRemoveAll('/edit_address');
  // @ts-expect-error the address list takes a Location
  void pushForResult('/addresses', product);
  // @ts-expect-error the address list returns a Location, not a dish
  const wrong: Promise<Product | undefined> = pushForResult('/addresses');
  // @ts-expect-error a page with a required argument is not a plain link
  const link: PlainRouteName = '/tag';
  return { wrong, link };
}

export function ReadsArguments() {
  const dish: Product = useRouteArgument('/item_detail');
  const cart: CartProps | undefined = useRouteArgument('/cart');
  // @ts-expect-error an optional argument may be absent
  const given: CartProps = useRouteArgument('/cart');
  // @ts-expect-error the dish page's argument is a dish
  const wrongKind: Category = useRouteArgument('/item_detail');
  // @ts-expect-error the route name is required
  const unnamed = useRouteArgument();
  return { dish, cart, given, wrongKind, unnamed };
}
