/** The advert strip's pictures: banners in the language the advert list was asked in. */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandinForTests, type RunningStandin } from '../test_support/standin';
import { PASSENGER } from './data/accounts';
import { issueToken } from './auth';

let s: RunningStandin;
// One server is started for all the cases and closed after the last. Its address is known once the
// start resolves, so the cases read `s.base` inside their bodies, not while they are declared.
beforeAll(async () => {
  s = await startStandinForTests();
});
afterAll(() => s.close());

/**
 * The `Language` header is the one thing that differs between two calls, so a difference in the
 * pictures handed out comes from it.
 */
const adverts = async (lang: string) => {
  const res = await fetch(`${s.base}/api/advert`, {
    headers: { authorization: `Bearer ${issueToken(PASSENGER, 'pwd')}`, Language: lang },
  });
  return ((await res.json()) as { items: { id: string; image: string }[] }).items;
};

describe('advert pictures', () => {
  it.each([
    ['zh-HK', '港島租車服務', 'Island Car Rental'],
    ['en-US', 'Island Car Rental', '港島租車服務'],
  ])('asked in %s, the list hands out a banner in that language', async (lang, shown, notShown) => {
    const [first] = await adverts(lang);
    // The picture request carries no app headers: the address alone decides the language.
    const res = await fetch(`${s.base}${first.image}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await res.text();
    expect(svg).toMatch(/^<svg [^>]*width="750" height="120"/);
    expect(svg).toContain(shown);
    // Looking for the other language's title as well catches a banner that carries both.
    expect(svg).not.toContain(notShown);
  });

  it('gives an advert it has no words for a banner of the operator', async () => {
    // The id is percent-encoded so that its markup characters arrive as one path segment. No
    // banner has this id, so the general offer is drawn, and the id itself is not printed.
    const svg = await (await fetch(`${s.base}/api/advert/image/${encodeURIComponent('<x>&')}?lang=en`)).text();
    expect(svg).toContain('Special offer');
    expect(svg).not.toContain('<x>');
  });
});
