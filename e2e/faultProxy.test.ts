/*
 * Exercises the proxy with plain fetch calls and no browser. One service and one proxy are started
 * for all the tests, and both rules and counts live in the proxy, so they are cleared before each
 * test. The tests compare what the client received with how many requests the service answered.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../devserver/server';

import { startFaultProxy, type FaultProxy } from './faultProxy';

// The proxy on its own, over the service with its test controls: every fault, and what the
// service received behind it.
describe('the fault proxy', () => {
  let server: RunningServer;
  let proxy: FaultProxy;
  const splash = () => fetch(`${proxy.origin}/api/splash`);

  before(async () => {
    // Port 0 takes any free port; the service starts first because the proxy needs its port.
    server = await startServer({ port: 0, testControls: true, log: () => {} });
    proxy = await startFaultProxy({ port: 0, target: { port: server.port } });
  });
  after(async () => {
    // Closed first, which also ends its kept-alive connections to the service.
    await proxy.close();
    await server.close();
  });
  beforeEach(() => {
    proxy.clearFaults();
    proxy.resetCounts();
  });

  it('passes answers through unchanged and counts them per path', async () => {
    const direct = await (await fetch(`http://127.0.0.1:${server.port}/api/splash`)).text();
    const response = await splash();
    assert.equal(response.status, 200);
    assert.equal(await response.text(), direct);
    await splash();
    assert.equal(proxy.reached('/api/splash'), 2);
    assert.deepEqual(proxy.counts(), { '/api/splash': 2 });
  });

  it('answers a status or an HTML page in place of the service, after it acted unless told not to', async () => {
    proxy.inject({ path: '/api/splash', fault: { kind: 'html' }, times: 1 });
    // Added second, so it applies only once the single use of the rule above is spent.
    proxy.inject({ path: '/api/splash', fault: { kind: 'status', status: 503, forward: false } });
    const page = await splash();
    assert.equal(page.status, 502);
    assert.match(await page.text(), /^<!DOCTYPE html>/);
    assert.equal((await splash()).status, 503);
    // Two requests, one counted: the HTML fault forwards by default, the 503 does not.
    assert.equal(proxy.reached('/api/splash'), 1);
  });

  it('cuts the answer mid-body and drops the connection after the service acted', async () => {
    proxy.inject({ path: '/api/splash', fault: { kind: 'cut', bytes: 5 }, times: 1 });
    proxy.inject({ path: '/api/splash', fault: { kind: 'drop' }, times: 1 });
    // Status and headers arrive whole, so fetch resolves and only reading the body fails.
    const cut = await splash();
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text());
    await assert.rejects(splash());
    assert.equal(proxy.reached('/api/splash'), 2);
    // The rules are used up: the next one passes.
    assert.equal((await splash()).status, 200);
  });

  it('delays an answer, and holds a hung one until the client gives up', async () => {
    proxy.inject({
      path: /^\/api\/spl/,
      method: 'GET',
      fault: { kind: 'delay', ms: 300 },
      times: 1,
    });
    const started = performance.now();
    assert.equal((await splash()).status, 200);
    // The 10 ms below the delay allow for timer rounding.
    assert.ok(performance.now() - started >= 290);

    proxy.inject({ path: '/api/splash', fault: { kind: 'hang', forward: false } });
    await assert.rejects(fetch(`${proxy.origin}/api/splash`, { signal: AbortSignal.timeout(300) }));
    // The one is the delayed request; the hung one was never forwarded.
    assert.equal(proxy.reached('/api/splash'), 1);
  });

  it('faults only the method and path named', async () => {
    proxy.inject({ path: '/api/splash', method: 'POST', fault: { kind: 'drop' } });
    proxy.inject({ path: '/api/wallet', fault: { kind: 'drop' } });
    assert.equal((await splash()).status, 200);
  });
});
