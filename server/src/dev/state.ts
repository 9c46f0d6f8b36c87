import { sql } from 'kysely';
import type { ServerResponse } from 'node:http';
import { inTransaction, type Db } from '../db/index.ts';

export { defaultRemoteConfig, type RemoteConfig } from '../repositories/remote-config.ts';

export interface PushMessage {
  title: string;
  body: string;
}

export interface FailRule {
  path: string;
  status: number;
  count: number;
}

/**
 * The failures asked for through the development endpoint, kept in the database so that the next
 * calls answer with them whichever instance takes them: each call takes one from the stored count.
 * Every instance keeps the paths that have a rule (read again when another instance says they
 * changed), so that requests without a rule ask the database nothing.
 */
export class FailRules {
  private paths: string[] = [];

  constructor(
    private readonly db: Db,
    /** Tells the other instances on the database that the rules changed. */
    private readonly share: () => Promise<void> = async () => {},
  ) {}

  /** Reads the paths with a rule again. */
  async refresh(): Promise<void> {
    this.paths = (await this.list()).map((r) => r.path);
  }

  list = (): Promise<FailRule[]> =>
    this.db.selectFrom('dev_fail_rules').selectAll().where('count', '>', 0).orderBy('path').execute();

  /** The path's rule, replacing any before it; a count of 0 removes it. The rules now. */
  async set(rule: FailRule): Promise<FailRule[]> {
    await inTransaction(this.db, async (tx) => {
      await tx.deleteFrom('dev_fail_rules').where('path', '=', rule.path).execute();
      if (rule.count > 0) await tx.insertInto('dev_fail_rules').values(rule).execute();
    });
    await this.changed();
    return this.list();
  }

  async clear(): Promise<void> {
    await this.db.deleteFrom('dev_fail_rules').execute();
    await this.changed();
  }

  /** The failure to answer with for this path, consuming one count. */
  async take(path: string): Promise<FailRule | undefined> {
    for (const rulePath of this.paths.filter((p) => path === p || path.endsWith(p))) {
      const row = await this.db
        .updateTable('dev_fail_rules')
        .set({ count: sql<number>`count - 1` })
        .where('path', '=', rulePath)
        .where('count', '>', 0)
        .returning(['status', 'count'])
        .executeTakeFirst();
      if (!row) continue;
      if (Number(row.count) <= 0) {
        await this.db.deleteFrom('dev_fail_rules').where('count', '<=', 0).execute();
        await this.changed();
      }
      return { path: rulePath, status: Number(row.status), count: Number(row.count) };
    }
    // another instance used up what this one thought was left
    if (this.paths.some((p) => path === p || path.endsWith(p))) await this.refresh();
    return undefined;
  }

  private async changed(): Promise<void> {
    await this.refresh();
    await this.share();
  }
}

/** What the development endpoints keep between requests: the push streams open here, the failures. */
export class DevState {
  constructor(
    readonly failures: FailRules,
    /** Tells the other instances on the database of a push (they deliver it to their own streams). */
    private readonly share: (message: PushMessage) => Promise<void> = async () => {},
  ) {}

  readonly streams = new Set<ServerResponse>();
  readonly pushed: (PushMessage & { sentAt: string })[] = [];

  async reset(): Promise<void> {
    await this.failures.clear();
    this.pushed.length = 0;
  }

  /** Sends the message to every open stream, here and on the other instances; the streams reached here. */
  async broadcast(message: PushMessage): Promise<number> {
    this.pushed.push({ ...message, sentAt: new Date().toISOString() });
    const delivered = this.deliver(message);
    await this.share({ title: message.title, body: message.body });
    return delivered;
  }

  /** Writes the message to the streams open on this instance; how many. */
  deliver(message: PushMessage): number {
    const line = `data: ${JSON.stringify({ title: message.title, body: message.body })}\n\n`;
    for (const stream of this.streams) stream.write(line);
    return this.streams.size;
  }

  closeStreams(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}
