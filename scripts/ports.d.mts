/**
 * Types for ports.mjs, whose own JavaScript carries none for TypeScript callers.
 */
export const E2E_PORT_BASE_DEFAULT: number;
export function e2ePorts(base: number, shard?: number): { standin: number; app: number };
export function e2ePortBase(runs?: number, env?: Record<string, string | undefined>): number;
