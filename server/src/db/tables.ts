/**
 * The stored rows of every table, and the tables as the query builder sees them. SQLite and
 * PostgreSQL keep the same columns; truth values are 0 or 1 in both.
 */
import type { Generated } from 'kysely';

// catalogue
/** SQLite keeps truth values as 0 or 1. */
export type Flag = 0 | 1;

interface Stamped {
  id: number;
  created_at: string;
  updated_at: string;
}

export interface CategoryRow extends Stamped {
  name_mn: string;
  name_en: string;
  icon_image: string;
  vertical_image: string;
  rank: number;
  active: Flag;
}

export interface SizeRow extends Stamped {
  name_mn: string;
  name_en: string;
}

export interface TagRow extends Stamped {
  name_mn: string;
  name_en: string;
  icon_image: string;
}

export interface ProductRow extends Stamped {
  category_id: number;
  name_mn: string;
  name_en: string;
  description_mn: string;
  description_en: string;
  ingredient_mn: string;
  ingredient_en: string;
  garnish_mn: string;
  garnish_en: string;
  /** JSON list of relative picture paths. */
  image_paths: string;
  is_newly_added: Flag;
  is_raw: Flag;
  todays_suggest: Flag;
  rank: number;
  rate: number;
  rate_count: number;
  active: Flag;
  /** Marked sold out by the staff: left out of the lists, refused by the price check. */
  sold_out: Flag;
}

export interface PriceRow extends Stamped {
  product_id: number;
  size_id: number;
  total_price: number;
  is_default: Flag;
  /** This size is sold out: left out of the dish's sizes, refused by the price check. */
  sold_out: Flag;
}

export interface ProductTagRow {
  product_id: number;
  tag_id: number;
}

export interface BannerRow extends Stamped {
  title_mn: string;
  title_en: string;
  description_mn: string;
  description_en: string;
  horizontal_path: string;
  hyper_link: string;
  active: Flag;
}

export interface PromoRow extends Stamped {
  product_id: number;
  banner_id: number;
  title_mn: string;
  title_en: string;
  description_mn: string;
  description_en: string;
  percent: number;
  start_date: string;
  end_date: string;
  due_seconds: number;
  is_public: Flag;
}

export interface SliderRow extends Stamped {
  image_path: string;
  hyper_link: string;
  active: Flag;
}

export interface SuggestTextRow extends Stamped {
  name_mn: string;
  name_en: string;
}

export interface BranchRow extends Stamped {
  name_mn: string;
  name_en: string;
  image_paths: string;
  active: Flag;
  latitude: number;
  longitude: number;
  contact: string | null;
  schedule_start: string | null;
  schedule_end: string | null;
  sum_duureg: string | null;
  bag_horoo: string | null;
  address_desc_mn: string | null;
  address_desc_en: string | null;
  description_mn: string | null;
  description_en: string | null;
}

export interface PageRow extends Stamped {
  kind: string;
  lang: string;
  content: string;
}

export interface OrganizationRow {
  reg_no: string;
  name: string;
}

// customers
export interface CustomerRow {
  id: number;
  auth_uid: string;
  email: string | null;
  phone: string;
  password_hash: string;
  first_name: string | null;
  last_name: string | null;
  gender: string | null;
  birth_date: string | null;
  push_token: string | null;
  verified: Flag;
  created_at: string;
  updated_at: string;
  /** When the customer asked for the account to be deleted (ms); cleared by a sign-in before it is carried out. */
  deletion_requested_at: number | null;
  /** When the account was anonymised. */
  deleted_at: string | null;
  /** The language of the phone's push messages (that of the request that gave the token). */
  push_lang: string | null;
}

/** What a mailed code opens: an account, a new password, or a changed e-mail address. */
export type CodePurpose = 'signup' | 'reset' | 'email';
/** A mail: a code, or a notice that tells the owner of an address what was asked in its name. */
export type MailKind = CodePurpose | 'notice';

export interface CodeRow {
  id: number;
  email: string;
  purpose: CodePurpose;
  code_hash: string;
  expires_at: number;
  attempts: number;
  used: Flag;
  sent_at: number;
  /** A sign-up's own password, set on the account only by that sign-up's code. */
  password_hash: string | null;
  /** The account an e-mail change belongs to. */
  customer_id: number | null;
  /** The hash of the token the sign-up's answer gave its device: the code opens only that sign-up. */
  signup_token_hash: string | null;
  /** The hash of the sign-in that asked for an e-mail change: it stays when the others end. */
  session_hash: string | null;
}

export interface OutboxRow {
  email: string;
  code: string;
  purpose: MailKind;
  sent_at: string;
}

export interface ProfileFields {
  birth_date: string | null;
  email: string | null;
  first_name: string | null;
  gender: string | null;
  last_name: string | null;
}

// addresses
export interface LocationRow {
  id: number;
  customer_id: number;
  name: string;
  note: string;
  latitude: number;
  longitude: number;
  bag_horoo: string;
  sum_duureg: string;
  door_number: string;
  floor: string | null;
  entrance_code: string;
  entrance_number: string;
  apartment: string | null;
  created_at: string;
  updated_at: string;
  deleted_at: string | null;
}

/** The customer-given part of an address, as stored. */
export type LocationFields = Pick<
  LocationRow,
  | 'name'
  | 'note'
  | 'latitude'
  | 'longitude'
  | 'bag_horoo'
  | 'sum_duureg'
  | 'door_number'
  | 'floor'
  | 'entrance_code'
  | 'entrance_number'
  | 'apartment'
>;

/** A district (type 2, under the city) or a khoroo (type 3, under its district). */
export interface RegionRow {
  id: number;
  parent_id: number;
  region_name: string;
  region_type_id: number;
  order_field: number;
  deliverable: Flag;
  delivery_price: number;
  created_at: string;
  updated_at: string;
}

// orders
export type Stage = 'recieved' | 'preparing' | 'out_for_delivery' | 'delivered';

export interface OrderRow {
  id: number;
  order_uid: string;
  customer_id: number;
  branch_id: number;
  type: string;
  phone: string;
  description: string;
  is_greetings: Flag;
  greetings_description: string;
  greetings_type: string;
  subtotal_price: number;
  packet_price: number;
  deliver_price: number;
  discount_price: number;
  total_price: number;
  panchan_count: number | null;
  is_paid: Flag;
  payment_type: string;
  idempotency_key: string | null;
  created_at: string;
  updated_at: string;
}

export type NewOrder = Pick<
  OrderRow,
  | 'customer_id'
  | 'branch_id'
  | 'phone'
  | 'is_greetings'
  | 'greetings_description'
  | 'greetings_type'
  | 'subtotal_price'
  | 'packet_price'
  | 'deliver_price'
  | 'discount_price'
  | 'total_price'
  | 'idempotency_key'
>;

export interface OrderItemRow {
  id: number;
  order_id: number;
  product_id: number;
  price_id: number;
  qty: number;
  note: string;
  price_total: number;
  discount_percent: number;
  after_discount_total: number;
  promo_id: number;
  created_at: string;
  updated_at: string;
}

export type NewOrderItem = Omit<OrderItemRow, 'id' | 'order_id' | 'created_at' | 'updated_at'>;

/** The delivery of an order, with a copy of the address as it was when the order was made. */
export interface DeliverRow {
  id: number;
  order_id: number;
  customer_location_id: number;
  phone: string;
  status: Stage;
  /** Epoch milliseconds of the last stage change; null while the stage is held. */
  stage_changed_at: number | null;
  deliver_departure: string | null;
  delivered_date: string | null;
  loc_customer_id: number;
  loc_bag_horoo: string;
  loc_sum_duureg: string;
  loc_door_number: string;
  loc_entrance_code: string;
  loc_entrance_number: string;
  loc_note: string;
  loc_latitude: number;
  loc_longitude: number;
  loc_created_at: string;
  loc_updated_at: string;
  created_at: string;
  updated_at: string;
}

/** How long one stage of a delivery lasted (a row for each move one stage forward; see the migrations). */
export interface StageSpanRow {
  id: number;
  order_id: number;
  branch_id: number;
  /** The stage that ended. */
  stage: Stage;
  /** The district the order went to (the delivery's copy of the address). */
  district: string;
  ms: number;
  /** Epoch milliseconds of the move. */
  ended_at: number;
}

export type NewDeliver = Omit<
  DeliverRow,
  | 'id'
  | 'order_id'
  | 'status'
  | 'stage_changed_at'
  | 'deliver_departure'
  | 'delivered_date'
  | 'created_at'
  | 'updated_at'
>;

export interface PaymentRow {
  id: number;
  order_id: number;
  payment_uid: string;
  bank_invoice_id: string;
  bank_qr_code: string;
  is_org: Flag;
  org_reg_no: string;
  payment_type: string;
  is_paid: Flag;
  total_price: number;
  /** The invoice's bank links as the payment service gave them (JSON list of name, description, logo, link). */
  bank_urls: string;
  /** The payment service's id of the payment that paid the invoice. */
  bank_payment_id: string | null;
  created_at: string;
  updated_at: string;
}

export type NewPayment = Omit<PaymentRow, 'id' | 'is_paid' | 'bank_payment_id' | 'created_at' | 'updated_at'>;

/** A dish a customer keeps among their favourites. */
export interface FavouriteRow {
  customer_id: number;
  product_id: number;
  created_at: string;
}

export interface WebPushRow {
  id: number;
  customer_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  /** The language the customer's browser used when it subscribed. */
  lang: string;
  created_at: string;
}

export interface EbarimtRow {
  id: number;
  order_id: number;
  amount: string;
  bill_id: string;
  bill_type: string;
  branch_no: string;
  cash_amount: string;
  city_tax: string;
  customer_no: string;
  date: string;
  district_code: string;
  image: string;
  internal_code: string;
  lottery: string;
  mac_address: string;
  merchant_id: string;
  message: string;
  non_cash_amount: string;
  qr_data: string;
  register_no: string;
  success: Flag;
  tax_type: string;
  vat: string;
  created_at: string;
  updated_at: string;
}

export type NewEbarimt = Omit<EbarimtRow, 'id' | 'created_at' | 'updated_at'>;

export interface StockRow {
  id: number;
  ebarimt_id: number;
  bar_code: string;
  city_tax: string;
  code: string;
  measure_unit: string;
  name: string;
  qty: string;
  total_amount: string;
  unit_price: string;
  vat: string;
  created_at: string;
  updated_at: string;
}

export type NewStock = Omit<StockRow, 'id' | 'ebarimt_id' | 'created_at' | 'updated_at'>;

// feedback
export interface FeedbackRow {
  id: number;
  branch_id: number;
  first_time: Flag;
  food: number;
  menu: number;
  service: number;
  note: string;
  serviced_date: string;
  created_at: string;
  /** When a staff member marked it read; null while unread. */
  read_at: string | null;
}

export type NewFeedback = Omit<FeedbackRow, 'id' | 'created_at' | 'read_at'>;

// the tables as the query builder sees them: an id and the columns with a default may be left out
// of an insert
type Table<R, D extends keyof R = never> = {
  [K in keyof R]: K extends 'id' | D ? Generated<R[K]> : R[K];
};

export interface TokenRow {
  token_hash: string;
  customer_id: number;
  created_at: string;
  expires_at: number;
}

export interface CodeFailureRow {
  id: number;
  email: string;
  client: string;
  at: number;
}

export interface CodeSendRow {
  id: number;
  email: string;
  at: number;
}

/** A fixed window of requests one client made to one limited operation. */
export interface RateHitRow {
  key: string;
  count: number;
  window_start: number;
}

/** Failed sign-ins of one name (an identifier or an account) and its lock. */
export interface LoginFailureRow {
  key: string;
  failures: number;
  first_at: number;
  locked_until: number;
  /** Attempts reserved and not yet settled (a password being checked), as of `reserved_at`. */
  in_flight: number;
  reserved_at: number;
}

// the staff console
export type Role = 'kitchen' | 'operator' | 'admin';

export interface StaffRow {
  id: number;
  email: string;
  name: string;
  role: Role;
  /** The branch of a kitchen account; null for the others. */
  branch_id: number | null;
  password_hash: string;
  active: Flag;
  /** Made by the development seed (its password is published): switched off outside development. */
  dev_seeded: Flag;
  created_at: string;
  updated_at: string;
}

export interface StaffSessionRow {
  token_hash: string;
  staff_id: number;
  /** Epoch milliseconds of the sign-in… */
  created_at: number;
  /** …and of the session's last use (written at most every half minute). */
  seen_at: number;
}

/** One change a staff member made: who, when, what, and the thing before and after (JSON). */
export interface AuditRow {
  id: number;
  staff_id: number | null;
  staff_email: string;
  at: string;
  action: string;
  target: string;
  before: string | null;
  after: string | null;
}

/** One value of the remote configuration the splash reads (JSON), over the defaults. */
export interface RemoteConfigRow {
  key: string;
  value: string;
  updated_at: string;
}

/** A stage change of an order, written by a trigger on the deliveries; the boards stream from it. */
export interface BoardEventRow {
  id: number;
  order_id: number;
  status: Stage;
  at: string;
}

/** A failure the development endpoint asked for: the next `count` calls of the path answer `status`. */
export interface DevFailRuleRow {
  path: string;
  status: number;
  count: number;
}

/** The last publish of the remote configuration to Firebase (one row, id 1). */
export interface RemoteConfigPublishRow {
  id: number;
  state: 'published' | 'failed';
  at: string;
  /** Google's HTTP status when it refused; null when it did not answer (or took it). */
  status: number | null;
  error: string | null;
}

export interface Tables {
  categories: Table<CategoryRow, 'active'>;
  sizes: Table<SizeRow>;
  tags: Table<TagRow>;
  products: Table<ProductRow, 'active' | 'sold_out'>;
  prices: Table<PriceRow, 'sold_out'>;
  product_tags: ProductTagRow;
  banners: Table<BannerRow>;
  promos: Table<PromoRow>;
  start_up_sliders: Table<SliderRow>;
  suggest_texts: Table<SuggestTextRow>;
  branches: Table<BranchRow>;
  pages: Table<PageRow>;
  regions: Table<RegionRow, 'deliverable' | 'delivery_price'>;
  organizations: OrganizationRow;
  customers: Table<CustomerRow, 'phone' | 'verified' | 'push_lang'>;
  tokens: TokenRow;
  codes: Table<CodeRow, 'attempts' | 'used'>;
  outbox: Table<OutboxRow & { id: number }>;
  code_failures: Table<CodeFailureRow>;
  code_sends: Table<CodeSendRow>;
  locations: Table<LocationRow, 'latitude' | 'longitude'>;
  orders: Table<OrderRow, 'order_uid' | 'description' | 'is_paid' | 'payment_type'>;
  order_items: Table<OrderItemRow>;
  delivers: Table<DeliverRow>;
  stage_spans: Table<StageSpanRow>;
  payments: Table<PaymentRow, 'is_paid' | 'bank_urls' | 'bank_payment_id'>;
  web_push_subscriptions: Table<WebPushRow>;
  favourites: FavouriteRow;
  ebarimts: Table<EbarimtRow>;
  stocks: Table<StockRow>;
  feedbacks: Table<FeedbackRow, 'read_at'>;
  rate_hits: RateHitRow;
  login_failures: LoginFailureRow;
  staff: Table<StaffRow, 'active' | 'dev_seeded'>;
  staff_sessions: StaffSessionRow;
  audit_log: Table<AuditRow>;
  remote_config: RemoteConfigRow;
  board_events: Table<BoardEventRow>;
  dev_fail_rules: DevFailRuleRow;
  remote_config_publish: RemoteConfigPublishRow;
}
