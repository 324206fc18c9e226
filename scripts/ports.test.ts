/*
 * Checks the layout of a port block and the settings that are refused; the cases hand in their own
 * `env`, so the machine's environment plays no part.
 */
import { describe, expect, it } from 'vitest';
import { E2E_PORT_BASE_DEFAULT, e2ePortBase, e2ePorts } from './ports.mjs';

describe("the browser tests' ports", () => {
  it('the runs of one checkout take one block from the base, every port once', () => {
    // Sorting by number leaves order out of the comparison, while a port given to two shards would
    // still show as a duplicate.
    const ports = [0, 1, 2].flatMap((shard) => Object.values(e2ePorts(20000, shard)));
    expect(ports.sort((a, b) => a - b)).toEqual([20000, 20001, 20002, 20003, 20004, 20005]);
  });

  it.each([
    { env: {}, runs: 3, base: E2E_PORT_BASE_DEFAULT },
    { env: { E2E_PORT_BASE: '20000' }, runs: 3, base: 20000 },
    { env: { E2E_PORT_BASE: '65530' }, runs: 3, base: 65530 },
  ])('E2E_PORT_BASE $env.E2E_PORT_BASE for $runs runs: $base', ({ env, runs, base }) => {
    expect(e2ePortBase(runs, env)).toBe(base);
  });

  // With 3 runs the last port is base + 5, so 65531 would need 65536. `2e4` equals 20000 as a
  // number, but the digits-only pattern refuses it.
  it.each([
    { env: { E2E_PORT_BASE: '65531' }, error: 'from 1024 to 65530 (3 runs), not "65531"' },
    { env: { E2E_PORT_BASE: '80' }, error: 'not "80"' },
    { env: { E2E_PORT_BASE: '2e4' }, error: 'not "2e4"' },
    { env: { E2E_PORT_BASE: '' }, error: 'not ""' },
    // The old setting moved two families of ports apart; a checkout that still sets it is told.
    { env: { E2E_PORT_OFFSET: '100' }, error: 'E2E_PORT_OFFSET is no longer read: set E2E_PORT_BASE' },
  ])('refuses $env', ({ env, error }) => {
    expect(() => e2ePortBase(3, env)).toThrow(error);
  });
});
