/**
 * The page's entry. index.html paints the splash page itself; the app's code, once it runs, holds
 * the main thread for a while on a slow phone, so it starts only when that splash page, logo and
 * all, has reached the screen. The build has the browser fetch the app meanwhile (vite.config.ts).
 */
import { PREPAINTED_SPLASH_ID, startFailed } from './startup/prepaint';
import { waitAtMost } from './util/guards';

/** The longest the start waits for the logo or a frame: a hidden page draws no frames. */
const PAINT_WAIT_MS = 300;

const nothing = () => undefined;

/** Waits for `wait`, settled either way, or `PAINT_WAIT_MS` at most. */
function waitForPaint(wait: Promise<unknown>): Promise<unknown> {
  return waitAtMost(PAINT_WAIT_MS, wait.then(nothing, nothing), nothing);
}

/** Runs `run` in a task of its own, after the one running now. */
function afterThisTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/** Resolves once the painted-ahead splash page, with its logo decoded, has been drawn. */
async function splashPainted(doc: Document = document): Promise<void> {
  const logo = doc.getElementById(PREPAINTED_SPLASH_ID)?.querySelector('img');
  if (logo) await waitForPaint(logo.decode());
  // A frame's callbacks run before its paint; a task queued from one runs after it.
  await waitForPaint(new Promise<void>((r) => requestAnimationFrame(() => afterThisTask(r))));
}

// The app's code that does not load (offline, a server error, a build the server no longer has)
// is told on the painted splash page, which offers to try again; it would otherwise stay for ever.
void splashPainted()
  .then(() => import('./main'))
  .catch((e: unknown) => {
    console.error('the app could not start:', e);
    startFailed();
  });
