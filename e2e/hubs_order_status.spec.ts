import { expect, test } from '@playwright/test';
import { hubConnections, pushHub, resetStandin, signIn } from './support';

test('a pushed order-status message reaches the app in the browser', async ({ page, request }) => {
  await resetStandin(request);
  const { id, token, claims } = await signIn(request);
  // The hubs' keep-alive and reconnection timers run on the page's clock too.
  await page.clock.install();
  await page.goto(`/harness/hubs.html#${encodeURIComponent(JSON.stringify({ token: token.access_token, claims }))}`);
  await expect(page.getByTestId('hub-state')).toHaveText('connected');

  // The browser passes the token as a query on the upgrade; the connection joins the taxi group.
  await expect
    .poll(async () => (await hubConnections(request, 'notify')).flatMap((c) => c.groups))
    .toContain('TaxiAddressGroup');
  const [conn] = await hubConnections(request, 'notify');
  expect(conn.tokenIn).toBe('query');
  expect(conn.sub).toBe(id);

  const accepted = {
    OrderId: 'order-42',
    Message: 'Driver accepted',
    Type: 2,
    isAutoOperate: false,
    activityId: 'act-1',
  };
  await pushHub(request, 'notify', 'NotifyMessage', accepted, id);
  // The same activity again is a repeat and is dropped.
  await pushHub(request, 'notify', 'NotifyMessage', accepted, id);
  await pushHub(
    request,
    'notify',
    'NotifyMessage',
    { OrderId: 'order-43', Type: 90, isAutoOperate: true, activityId: 'act-2' },
    id,
  );
  const events = page.getByTestId('events').locator('li');
  await expect(events).toHaveText(['order order-42 Driver accepted', 'timeout order-43']);

  // The identity hub tells of a sign-in on another device.
  await expect.poll(async () => (await hubConnections(request, 'identity')).length).toBe(1);
  await pushHub(request, 'identity', 'LoginMessage', { loginId: 'login-other' });
  await expect(events.last()).toHaveText('signed in elsewhere');
});
