/*
 * Edits the passenger's profile: the photo with its upload notice, the name fields, and the drawer
 * header that shows the saved name. Uploads are checked by size on the STANDIN server and by count
 * in the journal, and the answer to the notice is checked in localStorage. The photo test depends
 * on its order, since the refusal, the agreement and the upload without a notice each build on the
 * state left by the one before. The screenshot loops use a record without a wallet account to
 * bring up the reminder.
 */
import { expect, test } from '@playwright/test';
import { STANDIN, pressBack, resetStandin, startApp } from './support';
import {
  LANGS,
  photoFile,
  SCALES,
  bareRecordNext,
  journal,
  openRouteOverMain,
  shot,
  startSignedIn,
} from './account_support';

test('changing the photo: the sheet, the notice on its first use, the upload and the new picture', async ({
  page,
  request,
}) => {
  const { id } = await startSignedIn(page, request);
  const PHOTO = await photoFile(request);
  await openRouteOverMain(page, 'profile');
  // Waits for the record to be loaded into the form before the photo is touched.
  await expect(page.getByTestId('profile-name')).toHaveValue('Tai Man');
  await page.getByTestId('profile-photo').click();
  await page.clock.runFor(400);
  await expect(page.getByTestId('photo-picker-sheet')).toBeVisible();

  // Declining the notice uploads nothing.
  let chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-choose').click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.getByTestId('consent-dialog')).toBeVisible();
  await page.getByTestId('consent-decline').click();
  await expect(page.getByTestId('toast')).toHaveText('已取消上传。');
  // Read once, after the toast has confirmed the refusal. The zero also gives the count of 2 at
  // the end its meaning.
  expect(
    (await journal(request)).filter((j) => j.method === 'POST' && j.path === '/api/account/profile-picture-file'),
  ).toHaveLength(0);

  // Agreeing uploads; the next choice goes straight to the upload.
  await page.getByTestId('profile-photo').click();
  await page.clock.runFor(400);
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-take').click();
  await (await chooser).setFiles(PHOTO);
  await page.getByTestId('consent-agree').click();
  // Until the upload arrives there is no entry for this id and the value is undefined, so the poll
  // goes on. It ends when the stored size equals the chosen file's length in bytes.
  await expect
    .poll(
      async () =>
        (
          (await (await request.get(`${STANDIN}/__control/account/uploads`)).json()) as Record<string, { size: number }>
        )[id]?.size,
    )
    .toBe(PHOTO.buffer.length);
  // A blob: address means that the picture shown was made in the page from bytes it holds, not
  // linked from a server.
  await expect(page.getByTestId('profile-photo-image').locator('img').last()).toHaveAttribute('src', /^blob:/);
  expect(await page.evaluate(() => localStorage.getItem('brenu.image_upload_consent'))).toBe('true');

  await page.getByTestId('profile-photo').click();
  await page.clock.runFor(400);
  chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-choose').click();
  await (await chooser).setFiles(PHOTO);
  // This check alone could pass before a dialog had time to open. The poll after it settles the
  // matter: the second upload can only arrive if nothing held it up.
  await expect(page.getByTestId('consent-dialog')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        (await journal(request)).filter((j) => j.method === 'POST' && j.path === '/api/account/profile-picture-file')
          .length,
    )
    .toBe(2);
});

test('saving the profile: refused without a name, saved with the wallet number', async ({ page, request }) => {
  await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'profile');
  const name = page.getByTestId('profile-name');
  await expect(name).toHaveValue('Tai Man');
  await name.fill('');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter the name');
  // Lets the refusal's toast run out before the next save puts up its own.
  await page.clock.runFor(3_500);
  await name.fill('Siu Ming');
  await page.getByTestId('profile-surname').fill('');
  await page.getByTestId('profile-save').click();
  await expect(page.getByTestId('toast')).toHaveText('Submit successfully');
  // at(-1) takes the latest PUT, the one for the save just confirmed by the toast. An empty
  // surname is allowed, and must be sent as an empty string rather than left out.
  const put = (await journal(request)).filter((j) => j.method === 'PUT' && j.path === '/api/passenger').at(-1)!;
  const body = JSON.parse(put.body) as Record<string, unknown>;
  expect([body.givenName, body.surname]).toEqual(['Siu Ming', '']);
});

// The two rows differ in how the header joins the names: "Chan" and "Siu Ming" get a space between
// them, 陳 and 小明 do not. "as const" keeps lang as the literal en or zh instead of a plain string.
for (const row of [
  { lang: 'en', surname: 'Chan', given: 'Siu Ming', saved: 'Submit successfully', after: 'Chan Siu Ming' },
  { lang: 'zh', surname: '陳', given: '小明', saved: '提交成功', after: '陳小明' },
] as const)
  test(`a saved name shows in the drawer's header at once (${row.lang})`, async ({ page, request }) => {
    // Starts on the home page itself, because the drawer has to be opened by hand to lie under the
    // profile page. The reset comes first, so that a name saved by an earlier test cannot replace
    // the "Chan Tai Man" expected below.
    await resetStandin(request);
    await startApp(page, { signedIn: true, lang: row.lang });
    await page.getByTestId('notice-dialog-close').click();
    await page.getByTestId('home-account-button').click();
    const name = page.getByTestId('drawer-name');
    await expect(name).toHaveText('Chan Tai Man');
    await page.getByTestId('drawer-header').click();
    await page.clock.runFor(600);
    await expect(page.getByTestId('profile-name')).toHaveValue('Tai Man');
    await page.getByTestId('profile-surname').fill(row.surname);
    await page.getByTestId('profile-name').fill(row.given);
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('toast')).toHaveText(row.saved);
    await pressBack(page);
    await page.clock.runFor(600);
    // The profile page must be gone before the header is read, so that the name is checked in the
    // drawer as the passenger returns to it.
    await expect(page.getByTestId('profile-page')).toHaveCount(0);
    // The drawer stayed open under the profile page.
    await expect(name).toHaveText(row.after);
  });

for (const lang of LANGS)
  for (const scale of SCALES)
    test(`profile screens in ${lang} at text size ${scale}`, async ({ page, request }) => {
      const { id } = await startSignedIn(page, request, { lang, scale });
      const PHOTO = await photoFile(request);
      // A record without a wallet account: the page reminds the passenger to enter one.
      await bareRecordNext(request, id);
      // Opened only after the bare record is set up, because the reminder depends on the record
      // the page reads.
      await openRouteOverMain(page, 'profile');
      await expect(page.getByTestId('qo-dialog')).toBeVisible();
      await shot(page, 'profile-wallet-reminder', lang, scale);
      await page.getByTestId('qo-dialog').getByRole('button').click();
      await expect(page.getByTestId('profile-name')).toHaveValue('Tai Man');
      // Waits for the passenger's picture to be drawn, so that the screenshot does not catch the
      // page without it.
      await expect(page.getByTestId('profile-photo-image').locator('img[src^="blob:"]')).toBeVisible();
      await shot(page, 'profile', lang, scale);
      await page.getByTestId('profile-photo').click();
      await expect(page.getByTestId('photo-picker-sheet')).toBeVisible();
      await shot(page, 'photo-sheet', lang, scale);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('photo-choose').click();
      await (await chooser).setFiles(PHOTO);
      // Each test has a browser context of its own, so consent given in another test does not
      // carry over and the notice shows again here. It is left unanswered, and nothing is
      // uploaded.
      await expect(page.getByTestId('consent-dialog')).toBeVisible();
      await shot(page, 'photo-consent', lang, scale);
    });
