// The stand-in and the app's dev server for the browser tests (ports from E2E_STANDIN_PORT, E2E_APP_PORT;
// E2E_BESIDE=1 when several runs share this folder).
import { runStandinAndApp } from './run_together.mjs';

await runStandinAndApp(Number(process.env.E2E_STANDIN_PORT ?? 8730), Number(process.env.E2E_APP_PORT ?? 5183), {
  beside: process.env.E2E_BESIDE === '1',
});
