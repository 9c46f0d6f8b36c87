import type { Db } from '../db/index.ts';
import type { RemoteConfigPublishRow } from '../db/tables.ts';
import type { RemoteConfig } from '../repositories/remote-config.ts';
import {
  RemoteConfigError,
  RemoteConfigPublisher,
  type RemoteConfigSettings,
} from '../services/remote-config.ts';

/** The parameters of the Firebase template this system owns: what the splash reads. */
export const OWNED_KEYS = ['AndroidVersion', 'IosVersion', 'isSnow', 'errorMessageStart'] as const;

/** Where the remote configuration stands in Firebase, as the console shows it. */
export type PublishState =
  | { state: 'off' }
  | { state: 'never' }
  | { state: 'published' | 'failed'; at: string; status: number | null };

const stateOf = (row: RemoteConfigPublishRow | undefined): PublishState =>
  row ? { state: row.state, at: row.at, status: row.status } : { state: 'never' };

/**
 * Publishing the console's remote configuration to Firebase Remote Config, on while its settings
 * are given. The stored configuration is the one that counts: a publish that fails leaves it as
 * saved, is recorded (on the database, so every instance's console shows it) and can be tried again.
 */
export class RemoteConfigPublishing {
  private readonly publisher?: RemoteConfigPublisher;

  constructor(
    private readonly db: Db,
    settings: RemoteConfigSettings | undefined,
    private readonly log: { error: (details: object, message: string) => void },
  ) {
    if (settings) this.publisher = new RemoteConfigPublisher(settings);
  }

  get on(): boolean {
    return this.publisher !== undefined;
  }

  async state(): Promise<PublishState> {
    if (!this.publisher) return { state: 'off' };
    return stateOf(
      await this.db.selectFrom('remote_config_publish').selectAll().where('id', '=', 1).executeTakeFirst(),
    );
  }

  /** Publishes the owned values of `config`; the outcome, also kept. */
  async publish(config: RemoteConfig, at: Date): Promise<PublishState> {
    if (!this.publisher) return { state: 'off' };
    const values = Object.fromEntries(OWNED_KEYS.map((key) => [key, config[key]]));
    let row: RemoteConfigPublishRow;
    try {
      await this.publisher.publish(values);
      row = { id: 1, state: 'published', at: at.toISOString(), status: null, error: null };
    } catch (error) {
      this.log.error({ err: error }, 'publishing the remote configuration to Firebase failed');
      row = {
        id: 1,
        state: 'failed',
        at: at.toISOString(),
        status: error instanceof RemoteConfigError ? error.status : null,
        error: (error as Error).message.slice(0, 500),
      };
    }
    await this.db
      .insertInto('remote_config_publish')
      .values(row)
      .onConflict((oc) =>
        oc.column('id').doUpdateSet({ state: row.state, at: row.at, status: row.status, error: row.error }),
      )
      .execute();
    return stateOf(row);
  }
}
