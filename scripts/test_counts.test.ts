/*
 * Feeds small hand-made reports and exit statuses to the two counting functions and compares the
 * totals and the notes. The cases turn on one rule: a run that failed must add at least one
 * failure, yet a failure that is already counted must not be counted again through its group, its
 * file or the exit status. A note is expected just where no failing test explains the count, so
 * cases without one also check that `notes` stays empty.
 */
import { describe, expect, it } from 'vitest';
import { browserCounts, unitCounts } from './test_counts.mjs';

// Cut down from the JSON reports Vitest and Playwright wrote for small runs of each case.
const unitFile = (status: 'passed' | 'failed', tests: [string, string][], message = '') => ({
  name: '/checkout/src/x.test.ts',
  status,
  message,
  assertionResults: tests.map(([s, title]) => ({ status: s, title })),
});

describe('unitCounts', () => {
  // In the first case the file is marked failed but holds failed tests, so it adds nothing to the
  // 3, and `numFailedTestSuites` is not read at all. In the hook case no test failed, so the file
  // adds 1; the exit status 1 then adds nothing, because it counts only while `failed` is still 0.
  // The empty message there selects the wording about a hook, while a message of several lines is
  // cut to its first.
  it.each([
    {
      case: 'three failing tests of one group count three, not the group again',
      report: {
        numPassedTests: 1,
        numFailedTests: 3,
        numFailedTestSuites: 2,
        testResults: [
          unitFile('failed', [
            ['failed', 'one'],
            ['failed', 'two'],
            ['failed', 'three'],
            ['passed', 'ok'],
          ]),
        ],
      },
      status: 1,
      expected: { passed: 1, failed: 3 },
      note: undefined,
    },
    {
      case: 'a failed hook: the file fails though its tests were only skipped',
      report: {
        numPassedTests: 1,
        numFailedTests: 0,
        numFailedTestSuites: 2,
        testResults: [
          unitFile('failed', [
            ['skipped', 'never'],
            ['passed', 'fine'],
          ]),
        ],
      },
      status: 1,
      expected: { passed: 1, failed: 1 },
      note: '/checkout/src/x.test.ts failed outside its tests (a hook',
    },
    {
      case: 'a file that does not load',
      report: {
        numPassedTests: 4,
        numFailedTests: 0,
        numFailedTestSuites: 1,
        testResults: [
          unitFile('failed', [], 'import fails\n    at x.test.ts:2'),
          unitFile('passed', [['passed', 'a']]),
        ],
      },
      status: 1,
      expected: { passed: 4, failed: 1 },
      note: 'failed outside its tests: import fails',
    },
    {
      case: 'an error thrown after every test passed: only the exit status tells',
      report: { numPassedTests: 2, numFailedTests: 0, numFailedTestSuites: 0, testResults: [] },
      status: 1,
      expected: { passed: 2, failed: 1 },
      note: 'ended with exit code 1 though no test failed',
    },
    {
      case: 'a runner ended by a signal after a clean report',
      report: { numPassedTests: 2, numFailedTests: 0, testResults: [unitFile('passed', [['passed', 'a']])] },
      status: 'SIGKILL',
      expected: { passed: 2, failed: 1 },
      note: 'ended with SIGKILL',
    },
    {
      case: 'no report at all',
      report: null,
      status: 1,
      expected: { passed: 0, failed: 1 },
      note: 'wrote no report (exit code 1)',
    },
    {
      case: 'a clean run',
      report: { numPassedTests: 7, numFailedTests: 0, testResults: [unitFile('passed', [['passed', 'a']])] },
      status: 0,
      expected: { passed: 7, failed: 0 },
      note: undefined,
    },
  ])('$case', ({ report, status, expected, note }) => {
    const counts = unitCounts(report, status);
    // Notes are left out here and compared below by a part of their text, so a case need not spell
    // out the whole sentence.
    expect({ passed: counts.passed, failed: counts.failed }).toEqual(expected);
    if (note) expect(counts.notes.join('\n')).toContain(note);
    else expect(counts.notes).toEqual([]);
  });
});

describe('browserCounts', () => {
  // `skipped` is there as in a real report, but `browserCounts` adds it to neither total.
  const stats = (expected: number, unexpected: number, flaky = 0) => ({ expected, unexpected, flaky, skipped: 0 });
  // Passed is expected plus flaky: 2 + 1 = 3 in the first case. Failed is unexpected plus the
  // run's own errors: 2 + 1 = 3 for the teardown error beside two failed tests. With `stats(5,
  // 0)`, no errors and status 1, the sum is 0 and the exit status raises it to 1. For a missing
  // report the status appears only in the note, since the count is 1 whatever it was.
  it.each([
    {
      case: 'failed tests count once each; a flaky test passed',
      report: { stats: stats(2, 3, 1), errors: [] },
      status: 1,
      expected: { passed: 3, failed: 3 },
      note: undefined,
    },
    {
      case: "the run's own error (its server did not start) counts beside its tests",
      report: {
        stats: stats(0, 0),
        errors: [{ message: 'Error: Process from config.webServer was not able to start. Exit code: 3\nmore' }],
      },
      status: 1,
      expected: { passed: 0, failed: 1 },
      note: 'shard 2/3: Error: Process from config.webServer was not able to start. Exit code: 3',
    },
    {
      case: 'an error of the run beside failed tests counts too',
      report: { stats: stats(4, 2), errors: [{ message: 'Error: in global teardown: the stand-in did not end' }] },
      status: 1,
      expected: { passed: 4, failed: 3 },
      note: 'shard 2/3: Error: in global teardown',
    },
    {
      case: 'a failing exit status with nothing failed in the report',
      report: { stats: stats(5, 0), errors: [] },
      status: 1,
      expected: { passed: 5, failed: 1 },
      note: 'shard 2/3 ended with exit code 1',
    },
    {
      case: 'no report at all',
      report: null,
      status: 'SIGTERM',
      expected: { passed: 0, failed: 1 },
      note: 'shard 2/3 wrote no report (SIGTERM)',
    },
    {
      case: 'a clean run',
      report: { stats: stats(5, 0), errors: [] },
      status: 0,
      expected: { passed: 5, failed: 0 },
      note: undefined,
    },
  ])('$case', ({ report, status, expected, note }) => {
    // Names the run, as test.mjs does when it uses several shards, so the expected notes begin
    // with that name and not with the default one.
    const counts = browserCounts(report, status, 'shard 2/3');
    expect({ passed: counts.passed, failed: counts.failed }).toEqual(expected);
    // An empty list matters as much as the text: a note beside ordinary test failures would be
    // printed by test.mjs as a further reason for the count.
    if (note) expect(counts.notes.join('\n')).toContain(note);
    else expect(counts.notes).toEqual([]);
  });
});
