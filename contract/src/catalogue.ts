/*
 * Describes the menu, promotion, branch, content and region records as JSON schemas at run time,
 * with TypeScript types derived from those same schemas. Small records are declared first and
 * nested in larger ones: a size sits in a price, and prices, tags and a category sit in a dish.
 * These are constants evaluated in order as the module loads, so a schema must stay above the ones
 * that embed it. The order schemas reuse the branch, price, dish and promo from here, so changing
 * a field changes order answers too.
 */
import { Type, type Static } from 'typebox';
import { Id, Money, NullableString, Nullable, Stamped } from './common.ts';

export const Size = Type.Object({ ...Stamped, name: Type.String() });

/**
 * `size` may be null while `size_id` is still required, so a reader must handle an id that arrives
 * without its record.
 */
export const Price = Type.Object({
  ...Stamped,
  is_default: Type.Boolean(),
  product_id: Id,
  size: Nullable(Size),
  size_id: Id,
  total_price: Money,
  /** This size cannot be ordered now (staff marked it sold out); absent from an older backend. */
  sold_out: Type.Optional(Type.Boolean()),
});

export const Tag = Type.Object({ ...Stamped, name: Type.String(), icon_image: Type.String() });

export const Category = Type.Object({
  ...Stamped,
  active: Type.Boolean(),
  name: Type.String(),
  icon_image: Type.String(),
  /** Always empty: the dishes of a category come from the dish list. */
  products: Type.Array(Type.Unknown()),
  rank: Type.Integer(),
  vertical_image: Type.String(),
});

/**
 * No minimum is set on `prices`, `tags` or `image_paths`, so empty lists are valid. Nothing here
 * ties `default_price` to an entry of `prices` either; whoever builds the answer must keep them in
 * step.
 */
export const Product = Type.Object({
  ...Stamped,
  active: Type.Boolean(),
  category: Nullable(Category),
  category_id: Id,
  default_price: Money,
  description: Type.String(),
  garnish: Type.String(),
  image_paths: Type.Array(Type.String()),
  ingredient: Type.String(),
  is_newly_added: Type.Boolean(),
  is_raw: Type.Boolean(),
  name: Type.String(),
  prices: Type.Array(Price),
  rank: Type.Integer(),
  rate: Type.Integer(),
  rate_count: Type.Integer(),
  tags: Type.Array(Tag),
  todays_suggest: Type.Boolean(),
  /**
   * The dish cannot be ordered now: staff marked it sold out, or every size is; absent from an
   * older backend.
   */
  sold_out: Type.Optional(Type.Boolean()),
});

export const Banner = Type.Object({
  ...Stamped,
  active: Type.Boolean(),
  horizontal_path: Type.String(),
  hyper_link: Type.String(),
  title: Type.String(),
  description: Type.String(),
});

/**
 * The dates are plain strings and `percent` is any integer: the schema checks neither a date
 * format nor a range from 0 to 100.
 */
export const Promo = Type.Object({
  ...Stamped,
  banner: Nullable(Banner),
  banner_id: Id,
  description: Type.String(),
  due_seconds: Type.Integer(),
  end_date: Type.String(),
  is_public: Type.Boolean(),
  percent: Type.Integer(),
  product_id: Id,
  start_date: Type.String(),
  title: Type.String(),
});

/**
 * The nullable fields are still required keys: a missing contact is sent as null, not left out,
 * unlike an optional field such as `sold_out`.
 */
export const Branch = Type.Object({
  ...Stamped,
  name: Type.String(),
  image_paths: Type.Array(Type.String()),
  active: Type.Boolean(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  contact: NullableString,
  schedule_end: NullableString,
  schedule_start: NullableString,
  sum_duureg: NullableString,
  bag_horoo: NullableString,
  address_desc: NullableString,
  description: NullableString,
});

export const SuggestText = Type.Object({ ...Stamped, name: Type.String() });

export const StartUpSlider = Type.Object({
  ...Stamped,
  active: Type.Boolean(),
  image_path: Type.String(),
  hyper_link: Type.String(),
});

export const Page = Type.Object({ ...Stamped, lang: Type.String(), content: Type.String() });

export const Region = Type.Object({
  ...Stamped,
  order_field: Type.Integer(),
  parent_id: Id,
  region_name: Type.String(),
  region_type_id: Type.Integer(),
});

export const Organization = Type.Object({ name: Type.String(), reg_no: Type.String() });

export const CheckAddress = Type.Object({
  is_deliverable: Type.Boolean(),
  bag_horoo_msg: Type.String(),
  sum_duureg_msg: Type.String(),
});

/**
 * Derived rather than written by hand, so an edit to a schema reaches its type by itself; an
 * optional field becomes an optional property.
 */
export type SizeJson = Static<typeof Size>;
export type PriceJson = Static<typeof Price>;
export type TagJson = Static<typeof Tag>;
export type CategoryJson = Static<typeof Category>;
export type ProductJson = Static<typeof Product>;
export type BannerJson = Static<typeof Banner>;
export type PromoJson = Static<typeof Promo>;
export type BranchJson = Static<typeof Branch>;
export type SuggestTextJson = Static<typeof SuggestText>;
export type PageJson = Static<typeof Page>;
export type RegionJson = Static<typeof Region>;
export type CheckAddressJson = Static<typeof CheckAddress>;
export type StartUpSliderJson = Static<typeof StartUpSlider>;
