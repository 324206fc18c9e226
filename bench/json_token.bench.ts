// Reading 10,000 token and account records through the JSON core against plain JSON.parse of
// the same text.
import { bench, compare } from './harness';
import { ConnectTokenEntity } from '../src/entity/connect_token_entity';
import { TokenInfoEntity } from '../src/entity/token_info_entity';

/**
 * Only the end of the access token, the times, sub, name and login_id vary with `i`. For i = 7 the
 * name is 85291000007, and exp is nbf plus the 3600 seconds of `expires_in`.
 */
function body(i: number) {
  return {
    token: {
      access_token: `eyJhbGciOiJSUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJwYXNzZW5nZXItJHtpfSJ9.sig${i}`,
      expires_in: 3600,
      token_type: 'Bearer',
      scope: 'taxi offline_access',
    },
    claims: {
      nbf: 1766300000 + i,
      exp: 1766303600 + i,
      iss: 'https://auth.example.hk',
      aud: 'taxi',
      client_id: 'taxi_passenger',
      sub: `3a0f9c2e-0000-4000-8000-${String(i).padStart(12, '0')}`,
      auth_time: 1766300000 + i,
      idp: 'local',
      role: 'Passenger',
      name: `8529${String(1000000 + i).slice(-7)}`,
      title: 'Mr',
      surname: 'Chan',
      given_name: 'Tai Man',
      scope: ['taxi', 'offline_access'],
      amr: ['pwd'],
      login_id: `login-${i}`,
    },
  };
}

/**
 * Built once at load, so making the records is not timed and both sides read the same string.
 */
const text = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => body(i)));

bench('JSON: 10,000 token and account records', () => {
  compare(
    'token records',
    {
      label: 'JSON.parse + JsonConvert',
      // The parse is timed on this side too, so a ratio of 1.5 would mean the mapping costs half a
      // parse. Each round fills 20,000 new entities, two per record.
      fn: () =>
        (JSON.parse(text) as { token: unknown; claims: unknown }[]).map((r) => [
          new ConnectTokenEntity().fromJson(r.token),
          new TokenInfoEntity().fromJson(r.claims),
        ]),
    },
    { label: 'JSON.parse', fn: () => JSON.parse(text) },
  );
});
