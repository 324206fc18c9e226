import { expect, test } from '@playwright/test';
import { signHubToken } from '../standin/hubs/hub_auth';
import { resetStandin, STANDIN } from './support';

test('a pushed order-status message reaches the app in the browser', async ({ page, request }) => {
  await resetStandin(request);
  const claims = {
    sub: 'passenger-e2e',
    login_id: 'login-e2e',
    name: '85290000000',
    exp: Math.floor(Date.now() / 1000) + 3600,
  };
  const token = signHubToken(claims);
  await page.goto(`/harness/hubs.html#${encodeURIComponent(JSON.stringify({ token, claims }))}`);
  await expect(page.getByTestId('hub-state')).toHaveText('connected');

  // The browser passes the token as a query on the upgrade; the connection joins the taxi group.
  await expect
    .poll(async () =>
      (await (await request.get(`${STANDIN}/__control/hubs/notify/connections`)).json()).flatMap(
        (c: { groups: string[] }) => c.groups,
      ),
    )
    .toContain('TaxiAddressGroup');
  const [conn] = await (await request.get(`${STANDIN}/__control/hubs/notify/connections`)).json();
  expect(conn.tokenIn).toBe('query');
  expect(conn.sub).toBe('passenger-e2e');

  const send = (args: unknown[]) =>
    request.post(`${STANDIN}/__control/hubs/notify/send`, {
      data: { target: 'NotifyMessage', arguments: args, user: 'passenger-e2e' },
    });
  await send([
    JSON.stringify({
      OrderId: 'order-42',
      Message: 'Driver accepted',
      Type: 2,
      isAutoOperate: false,
      activityId: 'act-1',
    }),
  ]);
  await send([
    JSON.stringify({
      OrderId: 'order-42',
      Message: 'Driver accepted',
      Type: 2,
      isAutoOperate: false,
      activityId: 'act-1',
    }),
  ]);
  await send([JSON.stringify({ OrderId: 'order-43', Type: 90, isAutoOperate: true, activityId: 'act-2' })]);
  const events = page.getByTestId('events').locator('li');
  await expect(events).toHaveText(['order order-42 Driver accepted', 'timeout order-43']);

  // The identity hub tells of a sign-in on another device.
  await expect
    .poll(async () => (await (await request.get(`${STANDIN}/__control/hubs/identity/connections`)).json()).length)
    .toBe(1);
  await request.post(`${STANDIN}/__control/hubs/identity/send`, {
    data: { target: 'LoginMessage', arguments: [JSON.stringify({ loginId: 'login-other' })] },
  });
  await expect(events.last()).toHaveText('signed in elsewhere');
});
