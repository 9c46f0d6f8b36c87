/** Names of the entries the app keeps on the device. */
export const StoreKeys = {
  // key-value store
  localizationKey: 'localizationKey',
  themeMode: 'theme_mode',
  firstTime: 'first_time',
  pushToken: 'pushToken',
  canUseBiometric: 'canUseBiometric',
  authFirebaseToken: 'authFirebaseToken',
  cartItems: 'cartItems',
  /** The format the stored cart is written in (absent: the first). */
  cartItemsFormat: 'cartItemsFormat',
  /** The payment a bank was opened for, while it is pending. */
  pendingPayment: 'pending_payment',
  /** The menu's lists as last loaded, for a start without a connection. */
  catalogueCache: 'catalogue_cache',
  // secure storage
  authToken: 'authToken',
  authUser: 'authUser',
  /** The remembered password, readable only after the owner's check (sealed to the passkey on the web). */
  authUserSecret: 'authUserSecret',
} as const;

export type StoreKey = (typeof StoreKeys)[keyof typeof StoreKeys];
