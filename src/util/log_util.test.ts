/*
 * Checks that secrets are masked in log lines, and that the level and the held console buffer
 * decide what reaches a sink. The redact cases compare plain strings, while the other tests drive
 * static state on Log. That state outlives a test, so each of those tests installs its own sinks
 * before it writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleSink, Log, LogLevel, redact } from './log_util';

describe('redact', () => {
  // Values under keys outside the secret list stay readable, such as username and expiry. A bare
  // number is replaced by a quoted string, so {"code":123456} becomes {"code":"***"} and is still
  // valid JSON.
  it.each([
    ['{"access_token":"abc.def.ghi","token_type":"Bearer"}', '{"access_token":"***","token_type":"Bearer"}'],
    ['{"refresh_token": "r1"}', '{"refresh_token": "***"}'],
    [
      'grant_type=password&username=85291234567&password=hunter2&client_secret=s3',
      'grant_type=password&username=85291234567&password=***&client_secret=***',
    ],
    ['wss://h/signalr/notify?id=1&access_token=eyJhbGci.eyJzdWIi.sig', 'wss://h/signalr/notify?id=1&access_token=***'],
    ['authorization: Bearer eyJhbGciOi.xyz.abc', 'authorization: Bearer ***'],
    ['{"cardNo":"4111111111111111","tavv":"AAAB","expiry":"12/30"}', '{"cardNo":"***","tavv":"***","expiry":"12/30"}'],
    ['{"code":123456}', '{"code":"***"}'],
    ['grant_type=sms&phonenumber=85291234567&captcha=123456', 'grant_type=sms&phonenumber=85291234567&captcha=***'],
    [
      '{"phoneNumber":"85251234567","captcha":"123456","password":"Harbour88"}',
      '{"phoneNumber":"85251234567","captcha":"***","password":"***"}',
    ],
    ['token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln alone', 'token *** alone'],
  ])('%s', (input, expected) => {
    expect(redact(input)).toBe(expected);
  });

  it('keeps ordinary texts', () => {
    expect(redact('order 42 status Paid, distance 1.5 km')).toBe('order 42 status Paid, distance 1.5 km');
  });
});

describe('Log', () => {
  it('redacts objects and respects the level', () => {
    const lines: string[] = [];
    Log.setSinks([(_l, line) => lines.push(line)]);
    Log.level = LogLevel.info;
    Log.d('hidden');
    Log.i('token', { access_token: 'secret-value', expires_in: 3600 });
    // The level is static too: left at info, it would drop debug lines written by later tests.
    Log.level = LogLevel.debug;
    expect(lines).toEqual(['token {"access_token":"***","expires_in":3600}']);
  });
});

describe('the console held back (as in the unit tests)', () => {
  it('prints nothing until released for a failure, then each line once at its level; dropped lines never print', () => {
    const printed: string[] = [];
    for (const level of ['log', 'warn', 'error'] as const)
      vi.spyOn(console, level).mockImplementation((line: string) => void printed.push(`${level} ${line}`));
    Log.setSinks([consoleSink]);
    Log.holdConsole();
    Log.i('passing', { password: 'hunter2' });
    // Drops the line held so far. An empty buffer takes its place, not null, so the next three
    // lines are held as well.
    Log.releaseHeld(false);
    Log.i('first');
    Log.w('second');
    Log.e('third');
    expect(printed).toEqual([]);
    Log.releaseHeld(true);
    // The first release already swapped in an empty buffer, so this one finds nothing to print.
    Log.releaseHeld(true);
    expect(printed).toEqual(['log first', 'warn second', 'error third']);
    vi.restoreAllMocks();
  });
});
