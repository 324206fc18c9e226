/*
 * Sends feedback with pictures through the form and reads back from the STANDIN server what
 * arrived. Both tests add pictures through one helper, which goes from the add button to the photo
 * sheet to the browser's file chooser. The screenshot loops also show that the add button goes
 * away at three pictures.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { STANDIN } from './support';
import { LANGS, photoFile, SCALES, openRouteOverMain, shot, startSignedIn } from './account_support';

const addPhoto = async (page: Page, request: APIRequestContext) => {
  await page.getByTestId('feedback-add-photo').click();
  await page.clock.runFor(400);
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser's event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-choose').click();
  await (await chooser).setFiles(await photoFile(request));
  await page.clock.runFor(400);
};

test('send feedback with a picture', async ({ page, request }) => {
  const { id } = await startSignedIn(page, request, { lang: 'en' });
  await openRouteOverMain(page, 'feedBack');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Please enter a comment');
  // Gives the refusal's toast time to go, so that the later toast check reads the message for the
  // real submission.
  await page.clock.runFor(3_500);

  await addPhoto(page, request);
  await addPhoto(page, request);
  await expect(page.getByTestId('feedback-photo')).toHaveCount(2);
  // Two pictures are added and one removed, so exactly one must arrive; the image count further
  // down checks that the removed one was not sent.
  await page.getByTestId('feedback-remove-photo').first().click();
  await expect(page.getByTestId('feedback-photo')).toHaveCount(1);
  await page.getByTestId('feedback-content').fill('The driver found my umbrella. Thank you!');
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('Submit successfully');
  await expect(page.getByTestId('feedback-photo')).toHaveCount(0);
  await expect(page.getByTestId('feedback-content')).toHaveValue('');
  const received = (await (await request.get(`${STANDIN}/__control/account/feedback`)).json()) as {
    passengerId: string;
    content: string;
    images: { prefix: string; jpeg: boolean; size: number }[];
  }[];
  expect(received).toHaveLength(1);
  expect(received[0]).toMatchObject({ passengerId: id, content: 'The driver found my umbrella. Thank you!' });
  expect(received[0].images).toHaveLength(1);
  // The data prefix says PNG while the bytes are reported as JPEG; the test holds the app to this
  // pair.
  expect(received[0].images[0]).toMatchObject({ prefix: 'data:image/png;base64,', jpeg: true });
});

for (const lang of LANGS)
  for (const scale of SCALES)
    test(`feedback screens in ${lang} at text size ${scale}`, async ({ page, request }) => {
      await startSignedIn(page, request, { lang, scale });
      await openRouteOverMain(page, 'feedBack');
      await shot(page, 'feedback', lang, scale);
      // One at a time, since each round needs the sheet of the round before to be closed.
      for (let i = 0; i < 3; i++) await addPhoto(page, request);
      await expect(page.getByTestId('feedback-add-photo')).toHaveCount(0);
      await page
        .getByTestId('feedback-content')
        .fill(lang === 'en' ? 'Clean car, polite driver.' : '車廂乾淨，司機有禮。');
      await shot(page, 'feedback-photos', lang, scale);
    });
