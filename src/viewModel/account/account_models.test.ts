/**
 * The account pages' models against the stand-in: paging of saved addresses and of the place
 * search after failures and overtaken replies, the profile's wallet accounts and photo upload,
 * and the feedback form.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewStateErrorType } from '../../base/base_model';
import { HeaderInterceptor } from '../../common/net/base_http';
import { SearchPoiResult } from '../../entity/search_poi_entity';
import { StorageUtil } from '../../util/storage_util';
import { LoginResp } from '../../viewResp/login_resp';
import { startStandinForTests, type RunningStandin } from '../../../test_support/standin';
import { PASSENGER } from '../../../standin/data/accounts';
import { state } from '../../../standin/api';
import { AddressSearchModel } from './address_search_model';
import { FeedBackModel } from './feed_back_model';
import { ProfileModel } from './profile_model';
import { UsuallyAddressModel } from './usually_address_model';

/**
 * One server serves the whole file, so tests share its state and journal and rely on running one
 * after another.
 */
let s: RunningStandin;

beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());

// The order matters: the server is reset before the sign-in, and the journal is emptied after it,
// so that entry 0 of a test's journal is the test's own first request and not the login.
beforeEach(async () => {
  await s.reset();
  // Set again for each test because the feedback cases lower it to 150 ms, which would otherwise
  // cut off slower requests in tests that follow.
  HeaderInterceptor.timeoutMs = 20000;
  StorageUtil.resetForTests({ apiLang: 'en-GB', version: '2.3.1' });
  await LoginResp.pwdLogin(PASSENGER.phoneNumber, PASSENGER.password);
  await fetch(`${s.base}/__journal`, { method: 'DELETE' });
});

/**
 * Filters by path alone, whatever the method, and keeps the order of arrival, which the paging
 * tests compare against.
 */
const requestsTo = async (path: string) => (await s.journal()).filter((j) => j.path === path);

/**
 * Replaces the passenger's whole list on the server. Ids and streets count from 1, so the row at
 * index i is address-(i + 1); the tests use this to spot rows that are skipped, doubled or out of
 * order.
 */
function seedAddresses(n: number): void {
  state.addresses.set(
    PASSENGER.id,
    Array.from({ length: n }, (_, i) => ({
      passengerId: PASSENGER.id,
      state: null,
      city: null,
      street: `${i + 1} Nathan Rd, Tsim Sha Tsui, Kowloon`,
      detail: `Place ${i + 1}`,
      latitude: 22.3,
      longitude: 114.17,
      id: `address-${i + 1}`,
    })),
  );
}

const ADDRESSES = '/api/passenger-address';
/**
 * Scripts a single failing reply: the next matching request gets the 500 and the one after it is
 * answered normally. It has to be awaited before the request it is meant to hit.
 */
const fail = (path: string, method = 'GET') => s.script({ method, path, status: 500, body: 'down', times: 1 });

// A page holds 20 rows, and the cases sit on either side of that. 19 rows are a short page, which
// proves the end; 20 are a full page, which can't tell whether more follow, so the footer stays
// open.
describe('saved addresses, page by page', () => {
  it.each([
    { saved: 19, pullUp: false, noMore: true },
    { saved: 20, pullUp: true, noMore: false },
    { saved: 0, pullUp: false, noMore: true },
  ])('a first load of $saved addresses', async ({ saved, pullUp, noMore }) => {
    seedAddresses(saved);
    const m = new UsuallyAddressModel();
    // Null means not loaded yet, and differs from the empty list that a load of 0 addresses
    // leaves.
    expect(m.list).toBeNull();
    expect(await m.getAddress(true)).toBe(true);
    expect(m.list).toHaveLength(saved);
    expect(m.list!.length >= m.pageSize).toBe(pullUp);
    expect(m.refreshController.footerStatus === 'noMore').toBe(noMore);
    expect((await requestsTo(ADDRESSES))[0].query).toEqual({ SkipCount: '0', MaxResultCount: '20' });
  });

  it('a load-more of exactly 20 asks from 20, gets none and marks the list complete', async () => {
    seedAddresses(20);
    const m = new UsuallyAddressModel();
    await m.getAddress(true);
    expect(await m.getAddress(false)).toBe(true);
    // The second request starts at 20 and comes back empty. That empty page is what settles the
    // question a full first page leaves open.
    expect((await requestsTo(ADDRESSES)).map((j) => j.query.SkipCount)).toEqual(['0', '20']);
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  // 45 rows make pages of 20, 20 and 5. The second page is asked for twice, since the first
  // attempt fails, and the short last page closes the list.
  it('a failed load-more keeps the list and the skip count, so the next one asks for the same page', async () => {
    seedAddresses(45);
    const m = new UsuallyAddressModel();
    await m.getAddress(true);
    await fail(ADDRESSES);
    expect(await m.getAddress(false)).toBe(false);
    expect(m.errorType).toBe(ViewStateErrorType.noResponseError);
    expect(m.list).toHaveLength(20);
    // The skip count is the start of the last page that loaded, not of the next one. After page
    // one it is 0, and a failure must leave it there, or the retry would ask from 40 and lose rows
    // 21 to 40.
    expect(m.skipCount).toBe(0);
    expect(m.refreshController.footerStatus).toBe('failed');
    expect(await m.getAddress(false)).toBe(true);
    expect(await m.getAddress(false)).toBe(true);
    expect((await requestsTo(ADDRESSES)).map((j) => j.query.SkipCount)).toEqual(['0', '20', '20', '40']);
    // Comparing every id in order catches a page added twice as well as one left out.
    expect(m.list!.map((a) => a.id)).toEqual(Array.from({ length: 45 }, (_, i) => `address-${i + 1}`));
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('a load-more overtaken by a refresh is dropped', async () => {
    seedAddresses(30);
    const m = new UsuallyAddressModel();
    await m.getAddress(true);
    // The delay applies once, to the load-more. The refresh that follows is answered at once and
    // so overtakes it.
    await s.script({ method: 'GET', path: ADDRESSES, delayMs: 300, times: 1 });
    const more = m.getAddress(false);
    // Gives the load-more time to reach the server and use up the scripted delay; otherwise the
    // refresh could be the request that is held back.
    await new Promise((r) => setTimeout(r, 50));
    // Removing the first row on the server makes the two replies tell apart: a list that starts
    // with address-2 can only come from the refresh.
    state.addresses.get(PASSENGER.id)!.splice(0, 1);
    expect(await m.getAddress(true)).toBe(true);
    // Waits until the late reply has arrived before the checks, so they prove that it was dropped
    // and not merely still on its way.
    await more;
    expect(m.list).toHaveLength(20);
    expect(m.list![0].id).toBe('address-2');
    expect(m.skipCount).toBe(0);
  });

  it('45 saved, two deleted after two pages: the next load-more skips none of the others', async () => {
    seedAddresses(45);
    const m = new UsuallyAddressModel();
    await m.getAddress(true);
    await m.getAddress(false);
    // The second argument is the row's index in the list. Once address-3 has gone, address-40
    // moves from index 39 to 38, hence the 38 in the next call.
    expect(await m.deleteAddress('address-3', 2)).toBe(true);
    expect(await m.deleteAddress('address-40', 38)).toBe(true);
    // The list now holds 38 rows and the server 43. Asking from 40 would pass over address-41 and
    // address-42, which have moved up to positions 38 and 39, so the deletions must count in the
    // next request.
    expect(await m.getAddress(false)).toBe(true);
    const expected = Array.from({ length: 45 }, (_, i) => `address-${i + 1}`).filter(
      (id) => id !== 'address-3' && id !== 'address-40',
    );
    expect(m.list!.map((a) => a.id)).toEqual(expected);
    expect(m.refreshController.footerStatus).toBe('noMore');
  });

  it('deleting the last address leaves an empty list; a refused deletion keeps the row', async () => {
    seedAddresses(1);
    const m = new UsuallyAddressModel();
    await m.getAddress(true);
    // The refusal is scripted once, so the same deletion, repeated with the same id and index,
    // succeeds straight after it.
    await s.script({ method: 'DELETE', path: ADDRESSES, status: 404, times: 1, body: { error: { message: 'gone' } } });
    expect(await m.deleteAddress('address-1', 0)).toBe(false);
    expect(m.list).toHaveLength(1);
    expect(await m.deleteAddress('address-1', 0)).toBe(true);
    expect(m.list).toEqual([]);
  });
});

const SEARCH = '/maps/api/place/textsearch/json';

describe('place search, page by page', () => {
  // Here the token decides whether more follows, not the length of the page as with addresses:
  // both pages hold 20 places, and the second is the last because its token is null.
  it('follows the next-page token and stops at a last page of exactly 20 without one', async () => {
    const m = new AddressSearchModel();
    m.searchController.text = 'Hong Kong';
    expect(await m.refresh()).toBe(true);
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.footerStatus).not.toBe('noMore');
    const token = m.lastPage!.pageToken;
    expect(token).toBeTruthy();
    expect(await m.loadMore()).toBe(true);
    expect(m.list).toHaveLength(40);
    expect(m.lastPage!.pageToken).toBeNull();
    expect(m.refreshController.footerStatus).toBe('noMore');
    // Nothing follows: no request that would start over.
    expect(await m.loadMore()).toBe(true);
    const sent = await requestsTo(SEARCH);
    // Two requests for three calls: the first carries no token, the second the token of page one,
    // and the last loadMore sends nothing yet still answers true.
    expect(sent.map((j) => j.query.pagetoken)).toEqual([undefined, token]);
    // Forty different titles show that the second page is not the first one over again.
    expect(new Set(m.list.map((p) => p.title)).size).toBe(40);
  });

  it('a failed load-more keeps the last page, so the next asks with the same token', async () => {
    const m = new AddressSearchModel();
    m.searchController.text = 'Hong Kong';
    await m.refresh();
    const token = m.lastPage!.pageToken;
    await fail(SEARCH);
    expect(await m.loadMore()).toBe(false);
    expect(m.list).toHaveLength(20);
    expect(m.refreshController.footerStatus).toBe('failed');
    expect(await m.loadMore()).toBe(true);
    // The failed request and its retry carry the same token, because a failure leaves lastPage
    // untouched.
    expect((await requestsTo(SEARCH)).map((j) => j.query.pagetoken)).toEqual([undefined, token, token]);
    expect(m.list).toHaveLength(40);
  });

  it('drops the reply of a search overtaken by a newer one', async () => {
    const m = new AddressSearchModel();
    await s.script({ method: 'GET', path: SEARCH, delayMs: 300, times: 1 });
    m.searchController.text = 'Kowloon';
    const first = m.refresh();
    // Lets the first search go out with 'Kowloon' and take the scripted delay before the text
    // changes and the second search starts.
    await new Promise((r) => setTimeout(r, 50));
    m.searchController.text = 'Causeway Bay';
    await m.refresh();
    await first;
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((p) => `${p.title} ${p.snippet}`.includes('Causeway Bay'))).toBe(true);
    // The stored page must belong to the newer search too. If the late reply replaced it, the next
    // loadMore would continue the old search with its token.
    expect(m.lastPage!.result!.map((p) => p.title)).toEqual(m.list.map((p) => p.title));
  });

  it('an empty text clears the places and sends nothing; a text cleared during a search shows nothing', async () => {
    const m = new AddressSearchModel();
    m.searchController.text = 'Central';
    await m.refresh();
    m.searchController.text = '';
    expect(await m.refresh()).toBe(true);
    expect(m.list).toEqual([]);
    // The one request is the search for 'Central'; the refresh with the empty text added none.
    expect(await requestsTo(SEARCH)).toHaveLength(1);

    m.searchController.text = 'Central';
    await s.script({ method: 'GET', path: SEARCH, delayMs: 200, times: 1 });
    // Not awaited yet, so that the text can be cleared while the reply is still held back for 200
    // ms.
    const running = m.refresh();
    m.searchController.text = '';
    await running;
    // The reply did arrive and is kept as the last page, so the empty list below results from the
    // cleared text and not from a missing answer.
    expect(m.lastPage?.result?.length).toBeGreaterThan(0);
    expect(m.list).toEqual([]);
  });

  it('saves a found place with null district and city; a refusal reads as false without an error', async () => {
    const m = new AddressSearchModel();
    const place = SearchPoiResult.of({
      title: 'Tai Kwun',
      snippet: '10 Hollywood Rd, Central, Hong Kong',
      latitude: 22.2817,
      longitude: 114.1543,
    });
    expect(await m.addAddress(place)).toBe(true);
    const [sent] = (await s.journal()).filter((j) => j.method === 'POST' && j.path === ADDRESSES);
    // Compared as text and not as parsed JSON, which fixes the order of the keys, the nulls for
    // state and city, and the coordinates sent as strings.
    expect(sent.body).toBe(
      '{"state":null,"city":null,"street":"10 Hollywood Rd, Central, Hong Kong","detail":"Tai Kwun","latitude":"22.2817","longitude":"114.1543"}',
    );
    await fail(ADDRESSES, 'POST');
    expect(await m.addAddress(place)).toBe(false);
    // The caller learns of the refusal from the false result alone; no message is stored for the
    // page to show.
    expect(m.errorMessage).toBeNull();
  });
});

describe('profile', () => {
  // Looked up at each call, so a check after a save reads the record as the server holds it then.
  const record = () => state.passengers.get(PASSENGER.id)!;
  // Takes the last PUT in the journal, so earlier saves in the same test would not be mistaken for
  // the one being checked.
  const savedBody = async () =>
    JSON.parse(
      (await s.journal()).filter((j) => j.method === 'PUT' && j.path === '/api/passenger').at(-1)!.body,
    ) as Record<string, unknown>;

  // The sent values stand in the order oePay, FPS, Alipay. A typed number goes to each wallet the
  // record already holds: with oePay and Alipay held, 65556666 is sent to both and FPS stays
  // empty. Of those two the Alipay number is the one shown. Null in sent marks the case that stops
  // at the reminder, where a wallet is held but the field has been emptied.
  it.each([
    { held: { fpsAccount: '91234567' }, shown: '91234567', typed: '98765432', sent: ['', '98765432', ''] },
    { held: { oePayAccount: '61112222', alipayAccount: '63334444' }, shown: '63334444', typed: '', sent: null },
    {
      held: { oePayAccount: '61112222', alipayAccount: '63334444' },
      shown: '63334444',
      typed: '65556666',
      sent: ['65556666', '', '65556666'],
    },
    // A first number, while the record holds no wallet, is kept as the FPS account.
    { held: {}, shown: '', typed: '67778888', sent: ['', '67778888', ''] },
  ])('wallets $held: shows "$shown", typed "$typed" sends $sent', async ({ held, shown, typed, sent }) => {
    // All three wallets are blanked before the case's own are laid over them, since later sources
    // win in Object.assign; a wallet from the seeded record would otherwise change the case.
    Object.assign(record(), { oePayAccount: '', fpsAccount: '', alipayAccount: '' }, held);
    const m = new ProfileModel();
    expect(await m.getInfo()).toBe(true);
    expect(m.payNumberController.text).toBe(shown);
    m.payNumberController.text = typed;
    if (sent === null) {
      expect(m.remindPayNumber()).toBe(true);
      return;
    }
    // The caller asks for the reminder before saving; false means that nothing stands in the way
    // of updateInfo.
    expect(m.remindPayNumber()).toBe(false);
    expect(await m.updateInfo()).toBe(true);
    const body = await savedBody();
    expect([body.oePayAccount, body.fpsAccount, body.alipayAccount]).toEqual(sent);
    // The wallets are read again from the saved record.
    expect([m.hasOePay, m.hasFps, m.hasAlipay]).toEqual(sent.map((a) => a !== ''));
  });

  // An empty surname is a value of its own: it must reach the server as '' and not be replaced by
  // the old name or left out.
  it('saves an empty surname as empty, and keeps it', async () => {
    const m = new ProfileModel();
    await m.getInfo();
    m.surnameController.text = '';
    expect(await m.updateInfo()).toBe(true);
    expect((await savedBody()).surname).toBe('');
    expect(record().surname).toBe('');
  });

  it('uploads the picture as picked under "image", named by the time, and serves it back', async () => {
    // Only Date is faked, because the file name is taken from the clock. Timers stay real, as the
    // upload and the server need them to run.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-21T10:00:00Z') });
    // A 3000-byte pattern that runs through the byte values, so that a re-encoded, cut or
    // text-converted upload would differ when it is compared at the end.
    const bytes = new Uint8Array(3000).map((_, i) => (i * 7) % 256);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    const path = `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`;
    const m = new ProfileModel();
    const seen: boolean[] = [];
    // Records the flag at each notification. The exact list of true then false means that
    // listeners hear once when the upload starts and once when it ends.
    m.addListener(() => seen.push(m.uploading));
    try {
      expect(await m.pickImgFromDevice(path)).toBe(true);
    } finally {
      // In a finally block, so the real clock comes back even when the upload check fails and
      // later tests don't run at a frozen time.
      vi.useRealTimers();
    }
    expect(seen).toEqual([true, false]);
    const [sent] = (await s.journal()).filter((j) => j.path === '/api/account/profile-picture-file');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.body).toContain(`name="image"; filename="${Date.parse('2026-12-21T10:00:00Z')}.jpg"`);
    const uploads = (await (await fetch(`${s.base}/__control/account/uploads`)).json()) as Record<
      string,
      { size: number }
    >;
    expect(uploads[PASSENGER.id].size).toBe(bytes.length);
    const back = new Uint8Array(
      await (await fetch(`${s.base}/api/account/profile-picture-file/${PASSENGER.id}`)).arrayBuffer(),
    );
    // The whole path is compared, from picked data address through multipart body to the served
    // file; a matching size alone would not show altered bytes.
    expect(back).toEqual(bytes);
  });

  it('a failed upload clears the uploading flag and stores the error', async () => {
    await s.script({
      method: 'POST',
      path: '/api/account/profile-picture-file',
      status: 403,
      times: 1,
      body: { error: { message: 'Too large' } },
    });
    const m = new ProfileModel();
    expect(await m.pickImgFromDevice('data:image/jpeg;base64,/9j/4AAQ')).toBe(false);
    // The flag must fall on failure as well, or the page would go on showing an upload that has
    // ended.
    expect(m.uploading).toBe(false);
    expect(m.errorMessage).toBe('Too large');
  });
});

describe('feedback', () => {
  // The add tile is an entry of the same list and takes up one of its three places. After a and b
  // the list is b, a, add; picking c puts it in front and the tile drops out; removing b leaves
  // two photos, so the tile comes back at the end.
  it('keeps at most three photos, newest first, with the add tile last while fewer', () => {
    const m = new FeedBackModel();
    m.pickImgFromGalley('a');
    m.pickImgFromGalley('b');
    expect(m.list).toEqual(['b', 'a', 'add']);
    m.pickImgFromGalley('c');
    expect(m.list).toEqual(['c', 'b', 'a']);
    m.removeImg('b');
    expect(m.list).toEqual(['c', 'a', 'add']);
  });

  it('sends the comment and the compressed photos in order, then empties the form', async () => {
    const m = new FeedBackModel();
    const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, n, n, n]);
    // Stands in for the image work and gives each photo its own bytes, 1 for the first and 2 for
    // the second, so the order in the request body can be read.
    vi.spyOn(m, 'compressToByte').mockImplementation(async (p) => jpeg(p === 'first' ? 1 : 2));
    m.pickImgFromGalley('first');
    m.pickImgFromGalley('second');
    // A comment of blanks is sent as typed: it is neither trimmed nor refused.
    m.contentController.text = '   ';
    expect(await m.feedBack()).toBe(true);
    const [sent] = (await s.journal()).filter((j) => j.path === '/api/feedback');
    // The photos go out in list order, newest first, so the bytes of 'second' precede those of
    // 'first', and the add tile is not among them.
    expect(sent.body).toBe(
      JSON.stringify({
        content: '   ',
        images: [
          `data:image/png;base64,${Buffer.from(jpeg(2)).toString('base64')}`,
          `data:image/png;base64,${Buffer.from(jpeg(1)).toString('base64')}`,
        ],
      }),
    );
    expect(m.list).toEqual(['add']);
    expect(m.contentController.text).toBe('');
  });

  // Three ways to fail, each leaving different traces. A 403 with plain text stores neither
  // message nor type; a time-out stores a type without a message; a 403 whose body carries an
  // error message stores both, and its text is what the passenger can be shown.
  it.each([
    {
      name: 'a reply not counted as success',
      reply: { status: 403, body: 'Not today' },
      ok: false,
      error: null,
      type: null,
    },
    {
      name: 'a time-out',
      reply: { delayMs: 400 },
      ok: false,
      error: null,
      type: ViewStateErrorType.networkTimeOutError,
    },
    {
      name: 'a refusal with its own text',
      reply: { status: 403, body: { error: { message: 'Too many' } } },
      ok: false,
      error: 'Too many',
      type: ViewStateErrorType.noResponseError,
    },
  ])('$name', async ({ reply, ok, error, type }) => {
    // Shorter than the 400 ms delay of the time-out case, so that request is given up before its
    // reply; the other two cases are answered without a scripted delay.
    HeaderInterceptor.timeoutMs = 150;
    await s.script({ method: 'POST', path: '/api/feedback', times: 1, ...reply });
    const m = new FeedBackModel();
    m.contentController.text = 'The driver was kind';
    expect(await m.feedBack()).toBe(ok);
    expect(m.errorMessage).toBe(error);
    expect(m.errorType).toBe(type);
    // A failed submission keeps the text, so the passenger can send it again without retyping; the
    // form is emptied on success.
    expect(m.contentController.text).toBe('The driver was kind');
  });

  it('a photo that cannot be read fails the whole submission and sends nothing', async () => {
    const m = new FeedBackModel();
    // Fails at the compression step, which comes before the request; that is why the journal below
    // must be empty.
    vi.spyOn(m, 'compressToByte').mockRejectedValue(new Error('Image file (blob:x) does not exist.'));
    m.pickImgFromGalley('blob:x');
    m.contentController.text = 'Lost umbrella';
    expect(await m.feedBack()).toBe(false);
    // The platform's English text stays in the log; the passenger reads the app's own.
    expect(m.errorMessage).toBeNull();
    expect(m.errorType).toBe(ViewStateErrorType.unKnowError);
    expect(await requestsTo('/api/feedback')).toHaveLength(0);
    // The unreadable photo stays in the list with the add tile after it, so the form is left as
    // the passenger filled it in.
    expect(m.list).toEqual(['blob:x', 'add']);
  });
});
