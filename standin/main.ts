import { startStandin } from './server';

const port = Number(process.env.STANDIN_PORT ?? 8720);
/**
 * Port 0 means any free port, hence the returned one.
 */
const { port: actual } = await startStandin(port);
console.log(`stand-in listening on http://127.0.0.1:${actual}`);
