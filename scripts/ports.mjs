// The browser tests' ports: one block per checkout, shared by npm test, Playwright's config and its tests.

/** The first port of a checkout's block of browser-test ports when E2E_PORT_BASE is not set. */
export const E2E_PORT_BASE_DEFAULT = 8730;

/**
 * The ports of the browser tests' run `shard` (from 0) in the block that starts at `base`: its
 * stand-in on base + 2 x shard, its dev server on the port after it. So n runs side by side take
 * the n x 2 ports from base on, and nothing else.
 */
export function e2ePorts(base, shard = 0) {
  return { standin: base + 2 * shard, app: base + 2 * shard + 1 };
}

/** E2E_PORT_BASE (or the default), checked to leave room for `runs` runs' ports. */
export function e2ePortBase(runs = 1, env = process.env) {
  if (env.E2E_PORT_OFFSET !== undefined)
    throw new Error(
      'E2E_PORT_OFFSET is no longer read: set E2E_PORT_BASE, the first port of the block (see README.md).',
    );
  const text = env.E2E_PORT_BASE ?? String(E2E_PORT_BASE_DEFAULT);
  const base = Number(text);
  const last = base + 2 * runs - 1;
  if (!/^\d+$/.test(text) || base < 1024 || last > 65535)
    throw new Error(
      `E2E_PORT_BASE must be a whole number from 1024 to ${65535 - 2 * runs + 1} (${runs} runs), not "${text}".`,
    );
  return base;
}
