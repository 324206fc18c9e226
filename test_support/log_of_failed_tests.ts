/**
 * Vitest setup file: the app's log reaches the console only for a test that failed. Its lines are
 * held back from the start of each test file; after each test they are printed if it failed and
 * dropped if it passed. What is left at the end of the file (a failed set-up of a group, a late
 * line) is printed if anything in the file failed.
 */
import { afterAll, afterEach } from 'vitest';
import type { RunnerTask } from 'vitest';
import { Log } from '../src/util/log_util';

Log.holdConsole();

const failed = (task: RunnerTask): boolean =>
  task.result?.state === 'fail' ||
  (task.result?.errors?.length ?? 0) > 0 ||
  (task.type === 'suite' && task.tasks.some(failed));

afterEach(({ task }) => Log.releaseHeld(task.result?.state === 'fail'));

// Vitest reads the first argument's pattern for fixtures: it must be an object pattern.
// eslint-disable-next-line no-empty-pattern
afterAll(({}, file) => Log.releaseHeld(failed(file)));
