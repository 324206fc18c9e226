import { expect, test } from '@playwright/test';
import { STANDIN, resetStandin } from './support';
import { journal, placeOrder, prepare, startAppOnRoute } from './records_support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await page.clock.install();
});

test('chat both ways with the simulated driver through the chat hub; a repeated hub message shows once', async ({
  page,
  request,
}) => {
  const { id: passenger } = await prepare(page, request, 'zh');
  const order = await placeOrder(request, { status: 'InServicePending', paymentType: 'Cash' });
  await startAppOnRoute(page, 'chat', order.id);
  await expect(page.getByTestId('chat-list')).toBeVisible();
  await expect(page.getByTestId('chat-message')).toHaveCount(0);
  await expect
    .poll(
      async () =>
        ((await (await request.get(`${STANDIN}/__control/hubs/chat/connections`)).json()) as unknown[]).length,
    )
    .toBe(1);

  await page.getByTestId('chat-field').fill('我喺IFC正門等你');
  await page.getByTestId('chat-send').click();
  const messages = page.getByTestId('chat-message');
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toHaveAttribute('data-self', 'true');
  await expect(page.getByTestId('chat-field')).toHaveValue('');

  // The driver answers over the hub; it shows under mine, on the left.
  await expect(messages).toHaveCount(2);
  await expect(messages.last()).toHaveAttribute('data-self', 'false');
  await expect(messages.last()).toContainText('收到，我大約五分鐘到。');

  const sent = (await journal(request, '/api/chat/send-order-message')).map((j) => JSON.parse(j.body));
  expect(sent).toEqual([{ orderId: order.id, message: '我喺IFC正門等你' }]);

  // The hub delivers the same message twice: it shows once.
  const answer = {
    senderId: order.orderDriver.id,
    isSelf: false,
    message: null,
    receivedText: '收到，我大約五分鐘到。',
    activityId: 'repeat-1',
  };
  // Both posts carry the activityId repeat-1, and their text equals the driver's earlier answer.
  // The count must still rise from 2 to 3, so matching text alone does not make a message a
  // repeat.
  for (let i = 0; i < 2; i++) {
    await request.post(`${STANDIN}/__control/hubs/chat/send`, {
      data: { target: `OrderMessage_${order.id}`, arguments: [JSON.stringify(answer)], user: passenger },
    });
  }
  await expect(messages).toHaveCount(3);
  // A count of 3 already holds between the two deliveries; the extra half second gives a second
  // copy time to appear.
  await page.clock.runFor(500);
  await expect(messages).toHaveCount(3);

  // A blank field sends nothing and tells nothing.
  await page.getByTestId('chat-field').fill('   ');
  await page.getByTestId('chat-send').click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(messages).toHaveCount(3);

  // A failed send keeps the text and the conversation, with its text in a toast.
  await page.getByTestId('chat-field').fill('喂？');
  // Scripted for one request, and set before the click so that this send is the one that meets it.
  await request.post(`${STANDIN}/__control/script`, {
    data: { method: 'POST', path: '/api/chat/send-order-message', status: 500, body: 'boom', times: 1 },
  });
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('toast')).toHaveText('服務器連接失敗，請稍後再試');
  await expect(page.getByTestId('chat-field')).toHaveValue('喂？');
  await expect(messages).toHaveCount(3);
  // The journal keeps the failed request too. Two entries, not three, also prove that the blank
  // text never reached the server.
  const all = (await journal(request, '/api/chat/send-order-message')).map((j) => JSON.parse(j.body).message);
  expect(all).toEqual(['我喺IFC正門等你', '喂？']);
});
