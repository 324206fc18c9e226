/*
 * Serves three marker pictures from intercepted requests, one valid, one with a body that is no
 * image and one answered with 404, and checks how the test page reports each. The routes are set
 * before the page opens, so no picture request can get past them.
 */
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
  // Status and content type are those of a good picture, so the failure can come from decoding the
  // body and not from the reply's headers.
  await page.route('**/assets/images/marker_broken.png', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: 'not a picture' }),
  );
  await page.route('**/assets/images/marker_missing.png', (route) => route.fulfill({ status: 404, body: '' }));
  // The test page sits below the site's root; its path must not change where assets are looked up.
  await page.goto('/harness/map.html?markers=marker_ok.png,marker_broken.png,marker_missing.png');

  const ok = page.getByTestId('marker-marker_ok.png');
  await expect(ok).toHaveAttribute('data-state', 'loaded');
  await expect(ok).toHaveAttribute('data-asset', 'assets/images/marker_ok.png');
  const picture = ok.getByRole('img');
  await expect(picture).toHaveAttribute('data-width', '1');
  // The path must start right after the port. A lookup relative to the page would give
  // /harness/assets/images/marker_ok.png and fail here.
  await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/assets\/images\/marker_ok\.png$/);
  // The expression gives false while the picture is still loading and its width afterwards, so 1
  // proves both that loading ended and that the 1 x 1 picture was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

  for (const name of ['marker_broken.png', 'marker_missing.png']) {
    const row = page.getByTestId(`marker-${name}`);
    await expect(row).toHaveAttribute('data-state', 'failed');
    await expect(row).toContainText('AssetLoadError');
  }
});
