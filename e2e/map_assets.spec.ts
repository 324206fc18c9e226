import { expect, test } from '@playwright/test';

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

test('marker pictures load from the app assets and fail when missing or not a picture', async ({ page }) => {
  await page.route('**/assets/images/marker_ok.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: PNG }),
  );
  await page.route('**/assets/images/marker_broken.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  );
  await page.route('**/assets/images/marker_missing.png', (route) => route.fulfill({ status: 404, body: '' }));
  // Any page of the dev server; its path must not change where assets are looked up.
  await page.goto('/harness/locale.html');
  const results = await page.evaluate(async () => {
    const { MapUtil } = await import('/src/util/map_util.ts' as string);
    const outcome = async (name: string) => {
      try {
        const marker = await MapUtil.getAssets(name);
        return { asset: marker.asset, width: marker.width, src: marker.image?.src };
      } catch (e) {
        return { error: (e as Error).name };
      }
    };
    return {
      ok: await outcome('marker_ok.png'),
      broken: await outcome('marker_broken.png'),
      missing: await outcome('marker_missing.png'),
    };
  });
  expect(results.ok).toEqual({
    asset: 'assets/images/marker_ok.png',
    width: 1,
    src: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/assets\/images\/marker_ok\.png$/),
  });
  expect(results.broken).toEqual({ error: 'AssetLoadError' });
  expect(results.missing).toEqual({ error: 'AssetLoadError' });
});
