import { createVerify } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { RemoteConfigTemplate } from './remote-config.ts';

/**
 * A local Firebase Remote Config for the tests, speaking the REST API's protocol: a token address
 * that trades a service account's signed JWT (checked with its public key) for an access token,
 * and the template at /v1/projects/<id>/remoteConfig, read with its ETag and written only with
 * If-Match naming the current one (412 otherwise). `failNext` answers the next calls with an error.
 */
export interface RemoteConfigStandIn {
  url: string;
  template: RemoteConfigTemplate;
  etag: string;
  /** Every publish taken, in order. */
  published: RemoteConfigTemplate[];
  /** The next this many template calls answer `status` (a 503 outage by default). */
  failNext(count: number, status?: number): void;
  /** Someone else publishes: the template and its ETag change. */
  publishElsewhere(change: (template: RemoteConfigTemplate) => void): void;
  /** Someone else publishes right after the next read is answered (its ETag is then stale). */
  raceNextRead(change: (template: RemoteConfigTemplate) => void): void;
  close(): Promise<void>;
}

const read = (request: IncomingMessage) =>
  new Promise<Buffer>((resolve) => {
    const chunks: Buffer[] = [];
    request.on('data', (c: Buffer) => chunks.push(c));
    request.on('end', () => resolve(Buffer.concat(chunks)));
  });

export async function startRemoteConfigStandIn(
  projectId: string,
  publicKey: string,
  template: RemoteConfigTemplate = { conditions: [], parameters: {} },
): Promise<RemoteConfigStandIn> {
  let version = 1;
  let failures = { count: 0, status: 503 };
  const tokens = new Set<string>();
  let race: ((template: RemoteConfigTemplate) => void) | null = null;
  const path = `/v1/projects/${projectId}/remoteConfig`;
  const self: RemoteConfigStandIn = {
    url: '',
    template: { ...template, version: { versionNumber: '1' } },
    etag: 'etag-1',
    published: [],
    failNext(count, status = 503) {
      failures = { count, status };
    },
    publishElsewhere(change) {
      change(self.template);
      version += 1;
      self.template.version = { versionNumber: String(version) };
      self.etag = `etag-${String(version)}`;
    },
    raceNextRead(change) {
      race = change;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const json = (
    response: import('node:http').ServerResponse,
    status: number,
    body: unknown,
    etag?: string,
  ) => {
    response.writeHead(status, { 'content-type': 'application/json', ...(etag ? { etag } : {}) });
    response.end(JSON.stringify(body));
  };
  const server: Server = createServer((request, response) => {
    void read(request).then((body) => {
      if (request.method === 'POST' && request.url === '/token') {
        const assertion = String(new URLSearchParams(body.toString()).get('assertion'));
        const [header, claims, signature] = assertion.split('.');
        const good =
          signature !== undefined &&
          createVerify('RSA-SHA256').update(`${header}.${claims}`).verify(publicKey, signature, 'base64url');
        const scope = good
          ? (JSON.parse(Buffer.from(claims, 'base64url').toString()) as { scope?: string }).scope
          : '';
        if (!good || scope !== 'https://www.googleapis.com/auth/firebase.remoteconfig')
          return json(response, 400, { error: 'invalid_grant' });
        const token = `rc-${String(tokens.size + 1)}`;
        tokens.add(token);
        return json(response, 200, { access_token: token, expires_in: 3600 });
      }
      if (request.url !== path) return json(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
      const bearer = request.headers.authorization?.replace(/^Bearer /, '') ?? '';
      if (!tokens.has(bearer))
        return json(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      if (failures.count > 0) {
        failures.count -= 1;
        return json(response, failures.status, { error: { code: failures.status, status: 'UNAVAILABLE' } });
      }
      if (request.method === 'GET') {
        json(response, 200, self.template, self.etag);
        if (race) self.publishElsewhere(race);
        race = null;
        return;
      }
      if (request.method !== 'PUT') return json(response, 405, { error: { code: 405 } });
      const match = request.headers['if-match'];
      if (match !== self.etag && match !== '*')
        return json(response, 412, { error: { code: 412, status: 'FAILED_PRECONDITION' } });
      let next: RemoteConfigTemplate;
      try {
        next = JSON.parse(body.toString()) as RemoteConfigTemplate;
      } catch {
        return json(response, 400, { error: { code: 400, status: 'INVALID_ARGUMENT' } });
      }
      self.published.push(next);
      self.publishElsewhere((t) => {
        for (const key of Object.keys(t)) delete t[key];
        Object.assign(t, next);
      });
      return json(response, 200, self.template, self.etag);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  self.url = `http://127.0.0.1:${String((server.address() as { port: number }).port)}`;
  return self;
}
