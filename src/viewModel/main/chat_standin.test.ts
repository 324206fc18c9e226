/** The chat against the stand-in: REST history and sending, the simulated driver's answers over the chat hub. */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderChatSignalR } from '../../util/order_chat_signalr';
import { placeWorkingOrder } from '../../../standin/api';
import { hubs } from '../../../standin/hubs';
import { PASSENGER } from '../../../standin/data/accounts';
import { signIn, startHubStandin, until } from '../../../test_support/hub_standin';
import { MessageResp } from '../../viewResp/message_resp';
import { ChatModel } from './chat_model';

// Vitest hoists this mock above the imports, so the modules that load the network layer get a
// steady Wi-Fi link. The unsubscribe function does nothing, since no change is ever reported.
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
  // The message must not leave before the hub link is up, or the driver's answer would go out with
  // nobody connected to hear it.
  await until(async () => (await standin.connections('chat')).length === 1);
  expect(await model.getOrderMessages(order)).toBe(true);
  // An order without messages gives an empty list, which differs from the null the list can hold
  // before it is loaded.
  expect(model.messages).toEqual([]);

  model.controller.text = '我喺正門等';
  expect(await model.sendOrderMessage(order.id!)).toBe(true);
  await until(() => (model.messages?.length ?? 0) === 2);
  // The list runs newest first, so the driver's answer stands ahead of the message it replies to.
  const [answer, mine] = model.messages!;
  expect(mine).toMatchObject({ message: '我喺正門等', isSelf: true, senderId: PASSENGER.id });
  expect(answer).toMatchObject({ message: '收到，我大約五分鐘到。', isSelf: false, senderId: order.orderDriver!.id });
  expect(answer.activityId).toMatch(/^[0-9a-f-]{36}$/);

  // The hub repeats the same message: it shows once.
  const repeat = { ...answer.toJson(), message: null, receivedText: answer.message };
  // The repeat keeps the activityId but carries its text in receivedText with a null message, so
  // only the id can tell that it is already shown. The count of 1 proves it really went out to the
  // one open connection.
  const sent = await standin.send('chat', `OrderMessage_${order.id}`, [JSON.stringify(repeat)]);
  expect(sent.sent).toBe(1);
  // Absence gives no event to wait for, so a short real pause leaves time for a wrong second copy
  // to appear.
  await new Promise((r) => setTimeout(r, 100));
  expect(model.messages).toHaveLength(2);

  const history = await MessageResp.getOrderMessage(order.id!);
  // The third column compares ids: the answer read over REST has the same activityId as the one
  // heard over the hub.
  expect(history.map((m) => [m.message, m.isSelf, m.activityId === answer.activityId])).toEqual([
    ['收到，我大約五分鐘到。', false, true],
    ['我喺正門等', true, false],
  ]);
});

it("another passenger's chat connection hears nothing of this order", async () => {
  const order = new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER, 'InServicePending'));
  // The hub connects under another account, and the passenger signs in again before the REST
  // calls. The link therefore belongs to a stranger while the message belongs to the passenger.
  signIn('someone-else', 'login-2');
  OrderChatSignalR.instance.init({ orderId: order.id });
  await until(async () => (await standin.connections('chat')).length === 1);
  signIn(PASSENGER.id, 'login-1');
  await model.getOrderMessages(order);
  model.controller.text = 'hello';
  await model.sendOrderMessage(order.id!);
  // Four times the 50 ms answer delay, so the answer has been given by now and would show if this
  // link heard it.
  await new Promise((r) => setTimeout(r, 200));
  expect(model.messages!.map((m) => m.message)).toEqual(['hello']);
});

describe("the chat hub refused, then back (the app's clocks faked, the stand-in at its own timings)", () => {
  beforeEach(async () => {
    // This second reset undoes the 50 ms delay of the outer hook, which the 1.2 s answer below
    // depends on.
    await standin.reset();
    // setImmediate and performance stay real, because the two helpers below use them to let real
    // sockets work while the timers stand still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets the sockets and requests under way move (the faked clocks stay) until `done` holds. */
  async function settle(done: () => boolean | Promise<boolean>, limitMs = 3000): Promise<void> {
    const end = performance.now() + limitMs;
    while (!(await done())) {
      if (performance.now() > end) throw new Error('did not settle');
      // A faked setTimeout would never fire here; setImmediate hands the event loop back so that
      // pending input and output can run.
      await new Promise((r) => setImmediate(r));
    }
  }

  /** Moves the faked clocks on by `ms`, a second at a time, the sockets moving between. */
  async function pass(ms: number): Promise<void> {
    // 1500 ms goes as steps of 1000 and 500. After each step 20 ms of real time let a reconnection
    // started by a timer finish its network exchange before the clocks move again.
    for (let left = ms; left > 0; left -= 1000) {
      await vi.advanceTimersByTimeAsync(Math.min(1000, left));
      const end = performance.now() + 20;
      while (performance.now() < end) await new Promise((r) => setImmediate(r));
    }
  }

  const chatConnections = async () => (await standin.connections('chat')).length;
  const shown = () => (model.messages ?? []).map((m) => `${m.isSelf ? 'me' : 'driver'}:${m.message}`);

  // Refused once, the link comes back at its second reconnection; refused five times, the four
  // reconnections and the start 10 s after the close fail, and a try a second later succeeds.
  it.each([
    { name: 'the link lost and its first reconnection refused', refused: 1 },
    { name: 'the link lost and refused until the hub closed and its restart failed', refused: 5 },
  ])('$name: the answer missed meanwhile shows once, in order, and the hub hears again', async ({ refused }) => {
    const order = new OrderDetailEntity().fromJson(placeWorkingOrder(PASSENGER, 'InServicePending'));
    OrderChatSignalR.instance.init({ orderId: order.id });
    await settle(async () => (await chatConnections()) === 1);
    expect(await model.getOrderMessages(order)).toBe(true);

    // Taken before the drop, so the difference later counts only the attempts to get back.
    const negotiated = hubs.chat.negotiationCount;
    // The refusals are set before the link is cut, so that the first reconnection already meets
    // one.
    await standin.refuse('chat', refused);
    expect((await standin.drop('chat')).dropped).toBe(1);
    model.controller.text = '我喺正門等';
    expect(await model.sendOrderMessage(order.id!)).toBe(true);
    // The driver answers 1.2 s later, while no chat connection is up.
    await pass(1500);
    expect(shown()).toEqual(['me:我喺正門等']);

    await pass(60_000);
    expect(await chatConnections()).toBe(1);
    // Each refused attempt negotiates once and the successful one adds one more: 2 for a single
    // refusal, 6 for five.
    expect(hubs.chat.negotiationCount - negotiated).toBe(refused + 1);
    await settle(() => shown().length === 2);
    expect(shown()).toEqual(['driver:收到，我大約五分鐘到。', 'me:我喺正門等']);

    // The hub is back: the next answer comes over it, once.
    model.controller.text = '好';
    expect(await model.sendOrderMessage(order.id!)).toBe(true);
    await pass(1500);
    await settle(() => shown().length === 4);
    // Two more seconds would bring out a second copy of the answer if it were taken twice.
    await pass(2000);
    expect(shown()).toEqual([
      'driver:好的，我到咗會喺門口等你。',
      'me:好',
      'driver:收到，我大約五分鐘到。',
      'me:我喺正門等',
    ]);
  });
});
