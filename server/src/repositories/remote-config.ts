import { readFileSync } from 'node:fs';
import { inTransaction, type Db } from '../db/index.ts';

/** The remote configuration the app's splash reads. */
export interface RemoteConfig {
  AndroidVersion: string;
  IosVersion: string;
  isSnow: boolean;
  errorMessageStart: string;
  [key: string]: string | boolean;
}

/** The app's own version, so the version check passes until someone asks for a newer one. */
function appVersion(): string {
  try {
    const json = JSON.parse(readFileSync(new URL('../../../app/app.json', import.meta.url), 'utf8')) as {
      expo?: { version?: string };
    };
    return json.expo?.version ?? '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export function defaultRemoteConfig(): RemoteConfig {
  const version = appVersion();
  return { AndroidVersion: version, IosVersion: version, isSnow: false, errorMessageStart: '' };
}

/**
 * The remote configuration: the values edited (in the staff console, or through the development
 * endpoint) over the defaults, kept in the database so that every instance serves the same.
 */
export class RemoteConfigRepository {
  constructor(private readonly db: Db) {}

  async get(): Promise<RemoteConfig> {
    const out: RemoteConfig = defaultRemoteConfig();
    for (const row of await this.db.selectFrom('remote_config').select(['key', 'value']).execute())
      out[row.key] = JSON.parse(row.value) as string | boolean;
    return out;
  }

  /** Stores the values given, in one transaction; the others stay. */
  set = (values: Partial<RemoteConfig>, stamp: string): Promise<void> =>
    inTransaction(this.db, async (tx) => {
      for (const [key, value] of Object.entries(values)) {
        if (value === undefined) continue;
        await tx
          .insertInto('remote_config')
          .values({ key, value: JSON.stringify(value), updated_at: stamp })
          .onConflict((oc) =>
            oc.column('key').doUpdateSet((eb) => ({
              value: eb.ref('excluded.value'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute();
      }
    });

  /** Back to the defaults. */
  clear = async (): Promise<void> => void (await this.db.deleteFrom('remote_config').execute());
}
