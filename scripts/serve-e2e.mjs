// The stand-in and the app's dev server for the browser tests, on the ports Playwright's config
// gives (E2E_STANDIN_PORT, E2E_APP_PORT), else on the first pair of the block from E2E_PORT_BASE.
import { runStandinAndApp } from './run_together.mjs';
import { e2ePortBase, e2ePorts } from './ports.mjs';

const block = e2ePorts(e2ePortBase(1));
await runStandinAndApp(
  Number(process.env.E2E_STANDIN_PORT ?? block.standin),
  Number(process.env.E2E_APP_PORT ?? block.app),
);
