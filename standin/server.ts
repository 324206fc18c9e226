import './routes';
import { listen } from './core';

/** Starts the whole stand-in (every area module) on loopback. */
export async function startStandin(port = 0) {
  return listen(port);
}
