/**
 * Where the API routes tell the fleet what passengers did, and ask it which taxis are idle. The
 * fleet fills these in when it loads; until then orders are simply stored.
 */
import type { Account } from './data/accounts';
import type { OrderJson } from './data/orders';

export interface IdleTaxi {
  driverId: string;
  latitude: number;
  longitude: number;
}

export const fleetHooks: {
  placed: (order: OrderJson, account: Account) => void;
  cancelled: (order: OrderJson, account: Account) => void;
  idleTaxis: () => IdleTaxi[] | null;
} = {
  placed: () => undefined,
  cancelled: () => undefined,
  idleTaxis: () => null,
};
