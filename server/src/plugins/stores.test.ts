import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { DEMO } from '../seed/data.ts';
import { startTestServer } from '../test-support.ts';

describe('closing the store', () => {
  it('waits for the requests under way, which answer as usual', async () => {
    const s = await startTestServer();
    // a sign-in spends its time hashing, then stores its token: the store must still be open then
    const pending = s.api('POST', '/customer/auth/login', { phone: DEMO.email, password: DEMO.password });
    await new Promise((resolve) => setTimeout(resolve, 5));
    await Promise.all([s.close(), pending]);
    const answer = await pending;
    assert.equal(answer.status, 200, JSON.stringify(answer.json));
    assert.equal(typeof answer.json.body.token, 'string');
  });
});
