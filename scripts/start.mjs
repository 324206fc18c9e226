// npm start: the stand-in and the app together, on loopback.
import { runStandinAndApp } from './run_together.mjs';

const standinPort = Number(process.env.STANDIN_PORT ?? 8720);
const appPort = Number(process.env.APP_PORT ?? 5173);

const tree = await runStandinAndApp(standinPort, appPort);
setTimeout(() => {
  if (!tree.ending)
    console.log(`\n  Open the app at http://127.0.0.1:${appPort}/ (a phone-sized window, e.g. 375 x 812)\n`);
}, 1500);
