/*
 * Exercises the server over real HTTP: routing, the journal, scripted replies, dropped connections
 * and CORS. One server is shared by all the tests, started with port 0 and addressed by the port
 * it reports. A reset before each test clears scripts and journal, so no test depends on what
 * another left behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin } from './server';
import { route } from './core';

// Registered on import and kept for the whole run, because a reset does not empty the route table.
route('GET', '/api/test-echo/:id', (req) => ({ body: { id: req.params.id, q: req.query.get('q') } }));

let base = '';
let close: () => Promise<void>;

beforeAll(async () => {
  const s = await startStandin(0);
  base = `http://127.0.0.1:${s.port}`;
  close = s.close;
});
afterAll(() => close());
// Paths beginning with "/__" are not journalled, so this request leaves the journal empty and the
// first test can expect exactly one entry.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }));

describe('stand-in core', () => {
  it('routes with path parameters and journals the request', async () => {
    // The path is split at slashes before its segments are decoded, so "a%2Fb" stays one segment
    // and becomes "a/b", while the journal keeps the encoded form.
    const r = await fetch(`${base}/api/test-echo/a%2Fb?q=1`, { headers: { authorization: 'Bearer x' } });
    expect(await r.json()).toEqual({ id: 'a/b', q: '1' });
    const journal = await (await fetch(`${base}/__journal`)).json();
    expect(journal).toHaveLength(1);
    expect(journal[0]).toMatchObject({ method: 'GET', path: '/api/test-echo/a%2Fb', query: { q: '1' } });
    expect(journal[0].headers.authorization).toBe('Bearer x');
  });

  it('scripts a reply for a number of requests, then falls back to the route', async () => {
    // With times at 1, the first match counts it down to 0 and removes the script, so the second
    // request reaches the route.
    await fetch(`${base}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/test-echo/*', status: 500, body: { error: 'boom' }, times: 1 }),
    });
    const first = await fetch(`${base}/api/test-echo/7`);
    expect(first.status).toBe(500);
    const second = await fetch(`${base}/api/test-echo/7`);
    expect(second.status).toBe(200);
  });

  it('drops a connection when scripted to', async () => {
    await fetch(`${base}/__control/script`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/test-echo/1', drop: true }),
    });
    await expect(fetch(`${base}/api/test-echo/1`)).rejects.toThrow();
  });

  it('answers CORS preflights and unknown routes', async () => {
    // Preflights are answered before any route lookup, so this path needs no route here.
    const pre = await fetch(`${base}/api/order`, { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:5173' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(pre.headers.get('access-control-expose-headers')).toContain('WWW-Authenticate');
    const missing = await fetch(`${base}/api/nothing-here`);
    expect(missing.status).toBe(404);
  });
});
