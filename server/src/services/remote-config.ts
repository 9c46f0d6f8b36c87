import { ServiceAccountToken, type ServiceAccount } from './service-account.ts';

/** Firebase Remote Config's REST API (v1) with a service account. */
export interface RemoteConfigSettings extends ServiceAccount {
  projectId: string;
  /** Before "/v1/projects/…": Google's address, replaceable in tests. */
  baseUrl?: string;
}

/** The values this system owns in the template: strings and switches, by parameter name. */
export type OwnedValues = Record<string, string | boolean>;

interface ParameterValue {
  value?: string;
  useInAppDefault?: boolean;
}
interface Parameter {
  defaultValue?: ParameterValue;
  conditionalValues?: Record<string, ParameterValue>;
  description?: string;
  valueType?: string;
}
/** The template as the API answers it; what is not ours is sent back as it came. */
export interface RemoteConfigTemplate {
  conditions?: unknown[];
  parameters?: Record<string, Parameter>;
  parameterGroups?: Record<string, { description?: string; parameters?: Record<string, Parameter> }>;
  version?: unknown;
  [other: string]: unknown;
}

/** A publish that did not happen: what Google answered (null: no answer at all). */
export class RemoteConfigError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
    this.name = 'RemoteConfigError';
  }
}

const TIMEOUT_MS = 10_000;
const SCOPE = 'https://www.googleapis.com/auth/firebase.remoteconfig';

/**
 * The template with our values in it: each owned parameter's default value and type set (in the
 * group it is filed under, if any), its conditions and description kept; every other parameter,
 * condition and group as it was.
 */
export function withOwnedValues(template: RemoteConfigTemplate, values: OwnedValues): RemoteConfigTemplate {
  const parameters = { ...template.parameters };
  const groups = Object.fromEntries(
    Object.entries(template.parameterGroups ?? {}).map(([name, g]) => [
      name,
      { ...g, parameters: { ...g.parameters } },
    ]),
  );
  for (const [key, value] of Object.entries(values)) {
    const group = Object.values(groups).find((g) => key in g.parameters);
    const home = group ? group.parameters : parameters;
    home[key] = {
      ...home[key],
      defaultValue: { value: String(value) },
      valueType: typeof value === 'boolean' ? 'BOOLEAN' : 'STRING',
    };
  }
  // the version is the service's to give, and the ETag travels in a header
  const rest = { ...template };
  delete rest.version;
  delete rest.etag;
  return {
    ...rest,
    conditions: template.conditions ?? [],
    parameters,
    ...(template.parameterGroups ? { parameterGroups: groups } : {}),
  };
}

/**
 * Publishes our values to the project's Remote Config: the template read with its ETag, our
 * parameters set in it, and written back only over that same version (If-Match). A template
 * published by someone else in between (412) is read again and our values put into the new one,
 * once; a refused access token is fetched again, once.
 */
export class RemoteConfigPublisher {
  private readonly token: ServiceAccountToken;
  private readonly url: string;

  constructor(settings: RemoteConfigSettings) {
    this.token = new ServiceAccountToken(settings, SCOPE, 'Remote Config');
    this.url = `${settings.baseUrl ?? 'https://firebaseremoteconfig.googleapis.com'}/v1/projects/${encodeURIComponent(settings.projectId)}/remoteConfig`;
  }

  async publish(values: OwnedValues): Promise<{ etag: string }> {
    let staleTries = 1;
    let authTries = 1;
    for (;;) {
      try {
        const { template, etag } = await this.read();
        return await this.write(withOwnedValues(template, values), etag);
      } catch (error) {
        if (error instanceof RemoteConfigError && error.status === 412 && staleTries-- > 0) continue;
        if (error instanceof RemoteConfigError && error.status === 401 && authTries-- > 0) {
          this.token.drop();
          continue;
        }
        throw error;
      }
    }
  }

  private async request(init: RequestInit): Promise<Response> {
    const authorization = `Bearer ${await this.token.get().catch((error: unknown) => {
      throw new RemoteConfigError((error as Error).message, null);
    })}`;
    try {
      return await fetch(this.url, {
        ...init,
        headers: { ...(init.headers as Record<string, string>), authorization },
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new RemoteConfigError(`Remote Config unreachable: ${(error as Error).message}`, null);
    }
  }

  private async read(): Promise<{ template: RemoteConfigTemplate; etag: string }> {
    const res = await this.request({ method: 'GET' });
    const body = await res.text();
    if (!res.ok)
      throw new RemoteConfigError(`Remote Config read refused: HTTP ${String(res.status)}`, res.status);
    const etag = res.headers.get('etag');
    if (!etag) throw new RemoteConfigError('Remote Config answered without an ETag', res.status);
    let template: RemoteConfigTemplate;
    try {
      template = JSON.parse(body) as RemoteConfigTemplate;
    } catch {
      throw new RemoteConfigError('Remote Config answered something that is not JSON', res.status);
    }
    return { template, etag };
  }

  private async write(template: RemoteConfigTemplate, etag: string): Promise<{ etag: string }> {
    const res = await this.request({
      method: 'PUT',
      headers: { 'content-type': 'application/json; charset=utf-8', 'if-match': etag },
      body: JSON.stringify(template),
    });
    await res.arrayBuffer().catch(() => undefined);
    if (!res.ok)
      throw new RemoteConfigError(`Remote Config publish refused: HTTP ${String(res.status)}`, res.status);
    return { etag: res.headers.get('etag') ?? '' };
  }
}
