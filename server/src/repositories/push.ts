import type { Db } from '../db/index.ts';
import type { WebPushRow } from '../db/tables.ts';

export type { WebPushRow };

/** Where a customer's phone (FCM token) and browsers (Web Push subscriptions) are told about orders. */
export interface PushTargets {
  fcmToken: string | null;
  fcmLang: string;
  web: WebPushRow[];
}

/** The browsers that asked for push messages, and the phone tokens' language. */
export class PushRepository {
  constructor(private readonly db: Db) {}

  /** Keeps a browser's subscription for the customer (the newest few: the oldest go past `max`). */
  async subscribe(
    customerId: number,
    endpoint: string,
    p256dh: string,
    auth: string,
    lang: string,
    stamp: string,
    max: number,
  ): Promise<void> {
    await this.db
      .insertInto('web_push_subscriptions')
      .values({ customer_id: customerId, endpoint, p256dh, auth, lang, created_at: stamp })
      .onConflict((oc) => oc.column('endpoint').doUpdateSet({ customer_id: customerId, p256dh, auth, lang }))
      .execute();
    const own = await this.db
      .selectFrom('web_push_subscriptions')
      .select('id')
      .where('customer_id', '=', customerId)
      .orderBy('id', 'desc')
      .execute();
    const extra = own.slice(max).map((r) => r.id);
    if (extra.length > 0)
      await this.db.deleteFrom('web_push_subscriptions').where('id', 'in', extra).execute();
  }

  unsubscribe = async (customerId: number, endpoint: string): Promise<void> => {
    await this.db
      .deleteFrom('web_push_subscriptions')
      .where('endpoint', '=', endpoint)
      .where('customer_id', '=', customerId)
      .execute();
  };

  /** A subscription its push service says is gone. */
  forget = async (endpoint: string): Promise<void> => {
    await this.db.deleteFrom('web_push_subscriptions').where('endpoint', '=', endpoint).execute();
  };

  async targets(customerId: number): Promise<PushTargets> {
    const phone = await this.db
      .selectFrom('customers')
      .select(['push_token', 'push_lang'])
      .where('id', '=', customerId)
      .where('deleted_at', 'is', null)
      .executeTakeFirst();
    if (!phone) return { fcmToken: null, fcmLang: 'mn', web: [] };
    const web = await this.db
      .selectFrom('web_push_subscriptions')
      .selectAll()
      .where('customer_id', '=', customerId)
      .orderBy('id')
      .execute();
    return { fcmToken: phone.push_token, fcmLang: phone.push_lang ?? 'mn', web };
  }

  setPhoneLanguage = async (customerId: number, lang: string): Promise<void> => {
    await this.db.updateTable('customers').set({ push_lang: lang }).where('id', '=', customerId).execute();
  };

  /** A phone token FCM no longer knows; kept if the phone has sent a new one since. */
  forgetPhoneToken = async (customerId: number, token: string): Promise<void> => {
    await this.db
      .updateTable('customers')
      .set({ push_token: null })
      .where('id', '=', customerId)
      .where('push_token', '=', token)
      .execute();
  };
}
