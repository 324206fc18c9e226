// What each test runner's run adds to the total of `npm test`: its tests that passed and failed,
// plus a failure for whatever made the run fail outside its tests (a file that did not load, a
// failed set-up, an error thrown after a test had passed, a runner that wrote no report), so that
// no failed run can add up to "0 failed". A failing group is not a failure of its own: its failing
// tests are.

/** How a child ended: its exit code, or its signal's name (or why it did not run). */
function ending(status) {
  return typeof status === 'number' ? `exit code ${status}` : String(status ?? 'no exit status');
}

/** Only a run that ended with exit code 0 succeeded. */
const succeeded = (status) => status === 0;

/**
 * The unit runner's (Vitest's) JSON report, or null when it wrote none, and its exit status (a
 * number, or the signal's name). Returns `{ passed, failed, notes }`; each note says why a failure
 * was counted that no failing test explains.
 */
export function unitCounts(report, status) {
  if (!report) return { passed: 0, failed: 1, notes: [`the unit runner wrote no report (${ending(status)})`] };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  const notes = [];
  // A file fails without a failing test when it cannot load or a hook of it fails: its tests are
  // then skipped or missing, so the file itself is the failure.
  for (const file of report.testResults ?? []) {
    if (file.status !== 'failed') continue;
    if ((file.assertionResults ?? []).some((t) => t.status === 'failed')) continue;
    failed += 1;
    const why = file.message ? `: ${file.message.split('\n')[0]}` : ' (a hook of it, see above)';
    notes.push(`${file.name} failed outside its tests${why}`);
  }
  if (failed === 0 && !succeeded(status)) {
    failed = 1;
    notes.push(
      `the unit runner ended with ${ending(status)} though no test failed: an error outside the tests (see above)`,
    );
  }
  return { passed, failed, notes };
}

/**
 * One browser runner's (Playwright's) JSON report, or null when it wrote none, and its exit status.
 * Each of the run's own errors (a test file that did not load, a server that did not start) counts as a
 * failure beside the tests that failed.
 */
export function browserCounts(report, status, name = 'the browser runner') {
  if (!report) return { passed: 0, failed: 1, notes: [`${name} wrote no report (${ending(status)})`] };
  const stats = report.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  const errors = report.errors ?? [];
  let failed = (stats.unexpected ?? 0) + errors.length;
  const notes = errors.map((e) => `${name}: ${(e.message ?? String(e)).split('\n')[0]}`);
  if (failed === 0 && !succeeded(status)) {
    failed = 1;
    notes.push(`${name} ended with ${ending(status)} though no test failed (see its log above)`);
  }
  return { passed, failed, notes };
}
