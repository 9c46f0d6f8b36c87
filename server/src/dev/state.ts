import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

export interface RemoteConfig {
  AndroidVersion: string;
  IosVersion: string;
  isSnow: boolean;
  errorMessageStart: string;
  [key: string]: string | boolean;
}

export interface PushMessage {
  title: string;
  body: string;
}

export interface FailRule {
  path: string;
  status: number;
  count: number;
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

/** What the development endpoints keep between requests (never persisted). */
export class DevState {
  constructor(
    /** Tells the other instances on the database of a push (they deliver it to their own streams). */
    private readonly share: (message: PushMessage) => Promise<void> = async () => {},
  ) {}

  remoteConfig: RemoteConfig = defaultRemoteConfig();
  readonly streams = new Set<ServerResponse>();
  readonly pushed: (PushMessage & { sentAt: string })[] = [];
  failRules: FailRule[] = [];

  reset(): void {
    this.remoteConfig = defaultRemoteConfig();
    this.failRules = [];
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

  /** The failure to answer with for this path, consuming one count. */
  takeFailure(path: string): FailRule | undefined {
    const rule = this.failRules.find((r) => r.count > 0 && (path === r.path || path.endsWith(r.path)));
    if (!rule) return undefined;
    rule.count -= 1;
    this.failRules = this.failRules.filter((r) => r.count > 0);
    return rule;
  }

  closeStreams(): void {
    for (const stream of this.streams) stream.end();
    this.streams.clear();
  }
}
