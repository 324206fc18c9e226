/*
 * Checks the card registration helpers, the legal texts and the card list on values set up in the
 * tests themselves. The helpers read the token, language and version from the stored settings, so
 * these are reset before each of their tests. The legal texts also load the app version through a
 * mocked packageInfo, which the failVersion switch can make fail; it is put back to false before
 * each test of that group.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../config';
import { ConnectTokenEntity } from '../../entity/connect_token_entity';
import { S } from '../../generated/l10n';
import { StorageUtil } from '../../util/storage_util';
import { PassengerBankCardEntity } from '../../entity/passenger_bank_card_entity';
import { BankCardManagerModel } from './bank_card_manager_model';
import { cardPageHeaders, cardPageUrl, isCardFinishUrl } from './bank_card_add_model';
import { RulesModel } from './rules_model';

// Vitest moves this call above the imports. The switch declared further down can still be used,
// because it is read only when packageInfo is called, by which time it has been set.
vi.mock('../../platform/app_info', () => ({
  packageInfo: vi.fn(async () => {
    if (failVersion) throw new Error('no package information');
    return { version: '3.4.0', buildNumber: '41' };
  }),
}));
let failVersion = false;

describe('the card registration page', () => {
  beforeEach(() => StorageUtil.resetForTests({ apiLang: 'en-GB', version: '3.4.0' }));

  it('sends the sign-in header only with the card page of the API server', () => {
    const token = new ConnectTokenEntity();
    token.token_type = 'Bearer';
    token.access_token = 'abc.def.ghi';
    StorageUtil._getInstance().setConnectToken(token);
    expect(cardPageHeaders()).toEqual({
      authorization: 'Bearer abc.def.ghi',
      Terminal: 'Passenger',
      Language: 'en-GB',
      Version: '3.4.0',
    });
    // Both origin and path must match: the same path on another host and another path on the API
    // server each go without the header.
    expect(Object.keys(cardPageHeaders('https://elsewhere.example/api/payment/token-data'))).not.toContain(
      'authorization',
    );
    expect(Object.keys(cardPageHeaders(`${AppConfig.apiBaseUrl}/api/order`))).not.toContain('authorization');
  });

  it('signed out: the page is loaded with an empty sign-in header', () => {
    expect(cardPageHeaders(cardPageUrl()).authorization).toBe('');
  });

  // The match is on the start of the address. A query after it is fine, but the finish address
  // carried inside another site's query does not count.
  it.each([
    [`${AppConfig.apiBaseUrl}/api/payment/create-token-finish`, true],
    [`${AppConfig.apiBaseUrl}/api/payment/create-token-finish?result=ok`, true],
    [`${AppConfig.apiBaseUrl}/api/payment/token-data`, false],
    [`https://elsewhere.example/?next=${AppConfig.apiBaseUrl}/api/payment/create-token-finish`, false],
  ])('%s ends the registration: %s', (url, ends) => {
    expect(isCardFinishUrl(url)).toBe(ends);
  });
});

describe('legal texts and the version', () => {
  beforeEach(() => {
    failVersion = false;
  });

  // Headings stand at the even indexes with their texts between them, so 12 entries carry 6
  // numbers and index 10 is the sixth heading.
  it('kind 2 holds both texts, headed 1 to 6; kind 7 the payment terms', async () => {
    const both = new RulesModel();
    await both.initVersion(2);
    expect(both.list).toHaveLength(12);
    expect(both.list.filter((_, i) => i % 2 === 0).map((p) => p[0])).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(both.list[10]).toBe(`6${S.current.text_rules_11}`);
    expect(both.appVersion).toBe('3.4.0');
    const other = new RulesModel();
    await other.initVersion(7);
    expect(other.list).toEqual([S.current.text_pay_rule]);
    expect(other.getTitle(7)).toBe(S.current.text_pay_disclaimer);
  });

  // A failed version lookup leaves the version empty and must not keep the texts from being
  // filled.
  it('fills the texts when the version cannot be read', async () => {
    failVersion = true;
    const m = new RulesModel();
    await m.initVersion(0);
    expect(m.appVersion).toBe('');
    expect(m.list).toHaveLength(6);
    expect(m.list[0]).toBe(`1${S.current.text_rules_1}`);
  });
});

describe('the card list', () => {
  // The total count decides as well as the items: a count of 0 hides a card that is present, and
  // null items give an empty list even with a count of 2.
  it.each([
    [{ totalCount: 0, items: [{ id: 'c-1' }] }, []],
    [{ totalCount: 1, items: [{ id: 'c-1' }] }, ['c-1']],
    [{ totalCount: 2, items: null }, []],
  ])('%j shows %j', (reply, shown) => {
    const m = new BankCardManagerModel();
    m.cards = new PassengerBankCardEntity().fromJson(reply as Record<string, unknown>);
    expect(m.shownCards().map((c) => c.id)).toEqual(shown);
  });
});
