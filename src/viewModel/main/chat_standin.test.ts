/** The chat against the stand-in: REST history and sending, the simulated driver's answers over the chat hub. */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderChatSignalR } from '../../util/order_chat_signalr';
import { placeWorkingOrder } from '../../../standin/api';
import { PASSENGER } from '../../../standin/data/accounts';
import { signIn, startHubStandin, until } from '../../../test_support/hub_standin';
import { MessageResp } from '../../viewResp/message_resp';
import { ChatModel } from './chat_model';

vi.mock('../../platform/network', () => ({
  currentConnection: async () => 'wifi',
  onConnectionChange: () => () => undefined,
  isConnected: () => true,
}));

let standin: Awaited<ReturnType<typeof startHubStandin>>;
beforeAll(async () => {
  standin = await startHubStandin();
});
afterAll(() => standin.close());

let model: ChatModel;
beforeEach(async () => {
  await standin.reset();
  await fetch(`${standin.base}/__control/records/chat-delay`, { method: 'POST', body: JSON.stringify({ ms: 50 }) });
  signIn(PASSENGER.id, 'login-1');
  OrderChatSignalR.resetForTests();
  model = new ChatModel();
});
afterEach(() => {
  model.dispose();
  OrderChatSignalR.instance.stop();
});

it('chats both ways: my message over REST, the driver answers over the hub once, and both stay in the history', async () => {
  const order = new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER, 'InServicePending'));
  OrderChatSignalR.instance.init({ orderId: order.id });
  await until(async () => (await standin.connections('chat')).length === 1);
  expect(await model.getOrderMessages(order)).toBe(true);
  expect(model.messages).toEqual([]);

  model.controller.text = '我喺正門等';
  expect(await model.sendOrderMessage(order.id!)).toBe(true);
  await until(() => (model.messages?.length ?? 0) === 2);
  const [answer, mine] = model.messages!;
  expect(mine).toMatchObject({ message: '我喺正門等', isSelf: true, senderId: PASSENGER.id });
  expect(answer).toMatchObject({ message: '收到，我大約五分鐘到。', isSelf: false, senderId: order.orderDriver!.id });
  expect(answer.activityId).toMatch(/^[0-9a-f-]{36}$/);

  // The hub repeats the same message: it shows once.
  const repeat = { ...answer.toJson(), message: null, receivedText: answer.message };
  const sent = await standin.send('chat', `OrderMessage_${order.id}`, [JSON.stringify(repeat)]);
  expect(sent.sent).toBe(1);
  await new Promise((r) => setTimeout(r, 100));
  expect(model.messages).toHaveLength(2);

  const history = await MessageResp.getOrderMessage(order.id!);
  expect(history.map((m) => [m.message, m.isSelf, m.activityId === answer.activityId])).toEqual([
    ['收到，我大約五分鐘到。', false, true],
    ['我喺正門等', true, false],
  ]);
});

it("another passenger's chat connection hears nothing of this order", async () => {
  const order = new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER, 'InServicePending'));
  signIn('someone-else', 'login-2');
  OrderChatSignalR.instance.init({ orderId: order.id });
  await until(async () => (await standin.connections('chat')).length === 1);
  signIn(PASSENGER.id, 'login-1');
  await model.getOrderMessages(order);
  model.controller.text = 'hello';
  await model.sendOrderMessage(order.id!);
  await new Promise((r) => setTimeout(r, 200));
  expect(model.messages!.map((m) => m.message)).toEqual(['hello']);
});
