import { describe, expect, it } from 'vitest';
import { jsonDecode, jsonEncode, JsonReadError } from '../generated/json/base/json_convert_content';
import { Log } from '../util/log_util';
import { ApiErrorEntity } from './api_error_entity';
import { ConnectTokenEntity } from './connect_token_entity';
import { OperationErrorEntity, OperationErrorErrorDataAdditionalProp1 } from './operation_error_entity';
import { PassengerInfoEntity } from './passenger_info_entity';
import { SignUpEntity } from './sign_up_entity';
import { TokenInfoEntity } from './token_info_entity';
import { VersionEntity } from './version_entity';

const ACCESS = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJwMSJ9.c2lnbmF0dXJl';

describe('token reply', () => {
  it('reads the lifetime sent as a text of digits', () => {
    const t = new ConnectTokenEntity().fromJson({
      access_token: ACCESS,
      expires_in: '3600',
      token_type: 'Bearer',
      scope: 'taxi offline_access',
    });
    expect(t).toMatchObject({
      access_token: ACCESS,
      expires_in: 3600,
      token_type: 'Bearer',
      scope: 'taxi offline_access',
    });
    expect(Object.keys(t.toJson())).toEqual(['access_token', 'expires_in', 'token_type', 'scope']);
  });

  it('keeps the access token out of the log and out of JSON.stringify, but not out of jsonEncode', () => {
    const t = new ConnectTokenEntity().fromJson({ access_token: ACCESS, expires_in: 3600, token_type: 'Bearer' });
    const lines: string[] = [];
    const stop = Log.addSink((_l, line) => lines.push(line));
    try {
      Log.d('token', t, { nested: [t] }, String(t));
    } finally {
      stop();
    }
    expect(lines.join('\n')).not.toContain('c2lnbmF0dXJl');
    expect(lines.join('\n')).toContain('Bearer');
    expect(JSON.stringify(t)).not.toContain(ACCESS);
    const stored = new ConnectTokenEntity().fromJson(jsonDecode(jsonEncode(t)));
    expect(stored.access_token).toBe(ACCESS);
  });
});

describe('token claims', () => {
  it('writes all sixteen keys in order when only "sub" was read', () => {
    const json = new TokenInfoEntity().fromJson({ sub: '3a0f-77' }).toJson();
    expect(Object.entries(json)).toEqual([
      ['nbf', null],
      ['exp', null],
      ['iss', null],
      ['aud', null],
      ['client_id', null],
      ['sub', '3a0f-77'],
      ['auth_time', null],
      ['idp', null],
      ['role', null],
      ['name', null],
      ['title', null],
      ['surname', null],
      ['given_name', null],
      ['scope', null],
      ['amr', null],
      ['login_id', null],
    ]);
  });

  it('holds a list of roles or audiences as one text', () => {
    const c = new TokenInfoEntity().fromJson({
      aud: ['taxi', 'identity'],
      role: ['Passenger', 'Tester'],
      scope: ['taxi', 'offline_access'],
      amr: ['pwd'],
      nbf: 1766300000,
      exp: '1766303600',
    });
    expect(c.role).toBe('[Passenger, Tester]');
    expect(c.role).toContain('Passenger');
    expect(c.aud).toBe('[taxi, identity]');
    expect(c).toMatchObject({ scope: ['taxi', 'offline_access'], amr: ['pwd'], nbf: 1766300000, exp: 1766303600 });
  });

  it('fails on a single scope text', () => {
    expect(() => new TokenInfoEntity().fromJson({ sub: 'p1', scope: 'taxi' })).toThrow(JsonReadError);
  });
});

describe('profile and sign-up', () => {
  it('keeps a surname of any kind as it came and writes it back unchanged', () => {
    const p = new PassengerInfoEntity().fromJson({ surname: 42, givenName: 7, phoneNumber: 85291234567 });
    expect(p.surname).toBe(42);
    expect(p.givenName).toBe('7');
    expect(p.phoneNumber).toBe('85291234567');
    expect(p.toJson().surname).toBe(42);
    expect(new PassengerInfoEntity().fromJson({ surname: ['Chan'] }).surname).toEqual(['Chan']);
  });

  it('writes the profile and sign-up keys in order', () => {
    expect(Object.keys(new PassengerInfoEntity().toJson())).toEqual([
      'title',
      'surname',
      'givenName',
      'phoneNumber',
      'status',
      'language',
      'id',
      'email',
      'number',
      'oePayAccount',
      'fpsAccount',
      'alipayAccount',
    ]);
    expect(Object.keys(new SignUpEntity().toJson())).toEqual([
      'userId',
      'title',
      'surname',
      'familyName',
      'phoneNumber',
      'status',
      'language',
      'id',
    ]);
  });
});

describe('version record', () => {
  it('reads a record of the version list', () => {
    const v = new VersionEntity().fromJson({
      terminal: 'Passenger',
      os: 'Android',
      appVersion: 105,
      appUrl: 'https://example.com/app',
      isForce: false,
      id: 'v1',
    });
    expect(v).toMatchObject({ appVersion: '105', isForce: false });
  });

  it('fails on "isForce" given as a text', () => {
    expect(() => new VersionEntity().fromJson({ isForce: 'true' })).toThrow(JsonReadError);
  });
});

describe('error bodies', () => {
  it.each<[unknown, unknown, string | null]>([
    [null, 'Order not found', 'Order not found'],
    ['The order was already taken', 'Forbidden', 'The order was already taken'],
    ['', 'Forbidden', 'Forbidden'],
    [null, null, null],
  ])('details %j and message %j show %j', (details, message, shown) => {
    const e = new OperationErrorEntity().fromJson({ error: { code: 'Order:0001', message, details } });
    expect(e.shownText()).toBe(shown);
  });

  it('reads additional properties into empty records that write back empty', () => {
    const e = new OperationErrorEntity().fromJson({
      error: {
        code: 'Val',
        data: { additionalProp1: { orderId: 'x', n: 1 }, additionalProp2: {} },
        validationErrors: [{ message: 'Phone number is required', members: ['phoneNumber'] }],
      },
    });
    expect(e.error?.data?.additionalProp1).toBeInstanceOf(OperationErrorErrorDataAdditionalProp1);
    expect(e.error?.data?.additionalProp1?.toJson()).toEqual({});
    expect(e.toJson()).toEqual({
      error: {
        code: 'Val',
        message: null,
        details: null,
        data: { additionalProp1: {}, additionalProp2: {}, additionalProp3: null },
        validationErrors: [{ message: 'Phone number is required', members: ['phoneNumber'] }],
      },
    });
  });

  it.each([
    [{ error: 'Forbidden' }],
    [{ error: { data: 'x' } }],
    [{ error: { data: { additionalProp3: [] } } }],
    [{ error: { validationErrors: [{ members: 'phoneNumber' }] } }],
  ])('fails on a wrong shape: %j', (body) => {
    expect(() => new OperationErrorEntity().fromJson(body)).toThrow(JsonReadError);
  });

  it('reads an OAuth2 error body', () => {
    const e = new ApiErrorEntity().fromJson({
      error: 'invalid_grant',
      error_description: 'invalid_username_or_password',
    });
    expect(e.toJson()).toEqual({ error: 'invalid_grant', error_description: 'invalid_username_or_password' });
  });
});
