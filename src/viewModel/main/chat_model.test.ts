/*
 * Drives a `ChatModel` through its public methods and the event bus, with the two REST calls
 * replaced by spies, and checks the conversation, the text field and the recorded toasts. Hub
 * traffic is imitated by firing events, which reach the model only after `getOrderMessages` has
 * made it listen, so a test loads first and pushes afterwards. Replies are either ready at once or
 * held back by the test, which is how a message, a send or a new connection is made to fall inside
 * a running read. Promise turns alone order the steps; no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test_support/toasts';
import { RequestFailure } from '../../common/net/request_failure';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderMessageEntity } from '../../entity/order_message_entity';
import { S } from '../../generated/l10n';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderMessageEvent } from '../../util/events';
import { OrderChatConnectedEvent } from '../../util/order_chat_signalr';
import { StorageUtil } from '../../util/storage_util';
import { MessageResp } from '../../viewResp/message_resp';
import { ChatModel } from './chat_model';

const bus = () => EventBusManager._getInstance().eventBus;
/**
 * The id has to match the one in `OrderChatConnectedEvent`: the model reads the history again only
 * for the order it loaded.
 */
const order = Object.assign(new OrderDetailEntity(), { id: 'o-7' });

/**
 * `senderId` is the driver's even for a message marked as own, since the tests tell the sides
 * apart by `isSelf` alone.
 */
function msg(text: string, activityId: string | null, isSelf: boolean | null = null): OrderMessageEntity {
  return Object.assign(new OrderMessageEntity(), { message: text, activityId, isSelf, senderId: 'driver-1' });
}

/** Pushes hub messages and lets the bus deliver them. */
async function hub(...messages: OrderMessageEntity[]): Promise<void> {
  for (const m of messages) bus().fire(new OrderMessageEvent(m));
  await Promise.resolve();
  await Promise.resolve();
}

/** Lets replies and bus deliveries under way land. */
async function settle(): Promise<void> {
  // Five turns because one reply passes through several awaits in a row (the spy's promise, the
  // read, the run around it) before its effect shows. Only promise callbacks advance here, not
  // timers.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A null conversation also gives an empty array, so a test that cares about "not loaded yet"
 * checks `messages` for null itself.
 */
const texts = (m: ChatModel) => (m.messages ?? []).map((x) => `${x.isSelf ? 'me' : 'driver'}:${x.message}`);

let model: ChatModel;
let shown: string[];

// The stored `sub` is where a sent message gets its `senderId`, so it has to be in place before
// any send.
beforeEach(() => {
  StorageUtil.resetForTests({ tokenUserInfo: JSON.stringify({ sub: 'passenger-1' }), userIdTag: 'passenger-1' });
  shown = recordToasts();
  model = new ChatModel();
});

afterEach(() => {
  model.dispose();
  vi.restoreAllMocks();
});

describe('history and arrivals', () => {
  it('shows the history newest first, then each arrival in front of it, always as the driver', async () => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([msg('b', 'h-2', false), msg('a', 'h-1', true)]);
    // Nobody hears this one: the model subscribes in `getOrderMessages`, not in its constructor,
    // so the message is missing from the final list too.
    await hub(msg('too early', 'x-0'));
    expect(model.messages).toBeNull();
    expect(await model.getOrderMessages(order)).toBe(true);
    // Arrives marked as own, yet is expected as the driver's: `onMessage` sets `isSelf` to false
    // on whatever the hub delivers.
    await hub(msg('c', 'x-1', true));
    expect(texts(model)).toEqual(['driver:c', 'driver:b', 'me:a']);
  });

  it('a failed first load leaves an empty conversation and the failure for the toast', async () => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockRejectedValue(new RequestFailure('receiveTimeout'));
    expect(await model.getOrderMessages(order)).toBe(false);
    expect(model.messages).toEqual([]);
    model.showErrorMsg();
    expect(shown).toEqual([S.current.net_time_out_error]);
  });

  // The driver writes while the history is on its way: what the reply already holds shows once,
  // the rest in front of it; a failed load still shows what arrived meanwhile.
  it.each([
    { name: 'answered', reply: true, expected: ['driver:late', 'driver:b', 'me:a'] },
    { name: 'failed', reply: false, expected: ['driver:late', 'driver:b'] },
  ])('messages that arrive during the first load are kept (load $name)', async ({ reply, expected }) => {
    // The promise's executor runs at once, while the spy is being set up, so `answer` is assigned
    // well before its first use.
    let answer!: (ok: boolean) => void;
    vi.spyOn(MessageResp, 'getOrderMessage').mockReturnValue(
      new Promise((resolve, reject) => {
        answer = (ok) =>
          ok ? resolve([msg('b', 'h-2', false), msg('a', 'h-1', true)]) : reject(new RequestFailure('receiveTimeout'));
      }),
    );
    const loading = model.getOrderMessages(order);
    // Both wait in `heard` as late, b. A reply with h-2 removes b from there, leaving late in
    // front of b and a; a failed load shows `heard` as it is.
    await hub(msg('b', 'h-2'), msg('late', 'x-1'));
    expect(model.messages).toBeNull();
    answer(reply);
    await loading;
    expect(texts(model)).toEqual(expected);
  });

  // The count leaves out the one history message. A null or empty id skips the comparison
  // altogether, so three such messages give 1 + 3 = 4 rows.
  it.each([
    { name: 'the same id twice shows once', ids: ['d-1', 'd-1'], shown: 1 },
    { name: 'an id already in the history is dropped', ids: ['h-1'], shown: 0 },
    { name: 'messages without an id are never repeats', ids: [null, null, ''], shown: 3 },
    { name: 'different ids all show', ids: ['d-1', 'd-2'], shown: 2 },
  ])('repeats: $name', async ({ ids, shown: count }) => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([msg('old', 'h-1')]);
    await model.getOrderMessages(order);
    await hub(...ids.map((id, i) => msg(`m${i}`, id)));
    expect(model.messages).toHaveLength(1 + count);
  });
});

describe('sending', () => {
  // Runs after the outer `beforeEach`, so the model exists, and each test here starts with one
  // driver message and a typed text.
  beforeEach(async () => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([msg('hello', 'h-1')]);
    await model.getOrderMessages(order);
    model.controller.text = 'I am at gate 3';
  });

  it('a sent message shows at once as mine, with my user id, and the field empties', async () => {
    const send = vi.spyOn(MessageResp, 'sendOrderMessage').mockResolvedValue(true);
    expect(await model.sendOrderMessage('o-7')).toBe(true);
    expect(send).toHaveBeenCalledWith('o-7', 'I am at gate 3');
    expect(texts(model)).toEqual(['me:I am at gate 3', 'driver:hello']);
    expect(model.messages![0].senderId).toBe('passenger-1');
    expect(model.controller.text).toBe('');
    // My own message carries no id; a driver's message without one still shows.
    await hub(msg('ok', null));
    expect(texts(model)[0]).toBe('driver:ok');
  });

  // The two ways to fail take different paths: a false reply sets the default error type, a
  // rejection goes through `setError`. The entries are functions so that the rejected promise is
  // created only when the send asks for it.
  it.each([
    { name: 'a false reply', result: () => Promise.resolve(false), text: () => S.current.net_default_error },
    {
      name: 'a failure',
      result: () => Promise.reject(new RequestFailure('refusedReply')),
      text: () => S.current.net_no_response_error,
    },
  ])('$name keeps the text and the conversation and has a text to show', async ({ result, text }) => {
    vi.spyOn(MessageResp, 'sendOrderMessage').mockImplementation(result);
    expect(await model.sendOrderMessage('o-7')).toBe(false);
    expect(model.controller.text).toBe('I am at gate 3');
    expect(texts(model)).toEqual(['driver:hello']);
    model.showErrorMsg();
    await Promise.resolve();
    expect(shown).toEqual([text()]);
  });
});

it('stops listening when disposed', async () => {
  // Taken before the load, so the two subscriptions made by `listen` are not in it and must be
  // gone again after `dispose`.
  const before = bus().listenerCount;
  const read = vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([]);
  await model.getOrderMessages(order);
  model.dispose();
  expect(bus().listenerCount).toBe(before);
  await hub(msg('late', 'x-9'));
  // The order id matches, so only the disposal keeps this event from starting a second read.
  bus().fire(new OrderChatConnectedEvent('o-7'));
  await settle();
  expect(model.messages).toEqual([]);
  expect(read).toHaveBeenCalledTimes(1);
});

describe('an empty or blank field', () => {
  // `trim` removes the ideographic space and the line break as well, so the third text counts as
  // blank like the others.
  it.each([
    { name: 'empty', text: '' },
    { name: 'spaces', text: '   ' },
    { name: 'an ideographic space and a line break', text: '\u3000\n' },
  ])('$name: nothing is sent and nothing is told', async ({ text }) => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([msg('hello', 'h-1')]);
    await model.getOrderMessages(order);
    const send = vi.spyOn(MessageResp, 'sendOrderMessage').mockResolvedValue(true);
    model.controller.text = text;
    expect(model.canSend).toBe(false);
    expect(await model.sendOrderMessage('o-7')).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(model.errorType).toBeNull();
    model.showErrorMsg();
    await settle();
    expect(shown).toEqual([]);
    // The field is cleared only after a successful send, so even blank text stays as typed.
    expect(model.controller.text).toBe(text);
    expect(texts(model)).toEqual(['driver:hello']);
  });

  // Trimming only decides whether there is something to send; the text passed on keeps its spaces.
  it('a text with spaces around it is sent as typed', async () => {
    vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([]);
    await model.getOrderMessages(order);
    const send = vi.spyOn(MessageResp, 'sendOrderMessage').mockResolvedValue(true);
    model.controller.text = ' ok ';
    expect(await model.sendOrderMessage('o-7')).toBe(true);
    expect(send).toHaveBeenCalledWith('o-7', ' ok ');
  });
});

describe('the chat hub back up: the history read again', () => {
  /** Replies to the history reads one after another; each waits until `answer` is called. */
  function historyReplies() {
    // Reads waiting for a reply, oldest first. Answering when none waits throws, so a read that
    // never started fails the test.
    const pending: { resolve: (l: OrderMessageEntity[]) => void; reject: (e: unknown) => void }[] = [];
    const spy = vi
      .spyOn(MessageResp, 'getOrderMessage')
      .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })));
    return {
      spy,
      answer: async (list: OrderMessageEntity[]) => {
        pending.shift()!.resolve(list);
        await settle();
      },
      fail: async (e: unknown) => {
        pending.shift()!.reject(e);
        await settle();
      },
    };
  }

  const up = async (orderId: string | null = 'o-7') => {
    bus().fire(new OrderChatConnectedEvent(orderId));
    await settle();
  };

  it('what was missed shows once, in the order of the history; the own messages as the history has them', async () => {
    const replies = historyReplies();
    const loading = model.getOrderMessages(order);
    await replies.answer([msg('hello', 'h-1')]);
    expect(await loading).toBe(true);
    vi.spyOn(MessageResp, 'sendOrderMessage').mockResolvedValue(true);
    model.controller.text = 'gate 3';
    await model.sendOrderMessage('o-7');
    await hub(msg('coming', 'd-3'));
    expect(texts(model)).toEqual(['driver:coming', 'me:gate 3', 'driver:hello']);

    await up('another order');
    expect(replies.spy).toHaveBeenCalledTimes(1);
    await up();
    expect(replies.spy).toHaveBeenCalledTimes(2);
    // The shown coming and hello give way to the reply's rows by id. The local gate 3 has no id
    // and was not heard during this read, so it goes too, and the reply's h-2 row takes its place:
    // four rows, not five.
    await replies.answer([msg('coming', 'd-3'), msg('missed', 'd-2'), msg('gate 3', 'h-2', true), msg('hello', 'h-1')]);
    expect(texts(model)).toEqual(['driver:coming', 'driver:missed', 'me:gate 3', 'driver:hello']);
    // Known now by their ids: a repeat of either shows nothing more.
    await hub(msg('missed', 'd-2'), msg('coming', 'd-3'));
    expect(model.messages).toHaveLength(4);
    expect(shown).toEqual([]);
  });

  it('a message heard during the read stays in front of the reply, once', async () => {
    const replies = historyReplies();
    const loading = model.getOrderMessages(order);
    await replies.answer([msg('hello', 'h-1')]);
    await loading;
    await up();
    // Both are shown at once and also kept in `heard`. The reply then holds d-2, so only d-3 stays
    // in front of its three rows.
    await hub(msg('in the reply too', 'd-2'), msg('after the reply', 'd-3'));
    await replies.answer([msg('in the reply too', 'd-2'), msg('missed', 'd-1'), msg('hello', 'h-1')]);
    expect(texts(model)).toEqual([
      'driver:after the reply',
      'driver:in the reply too',
      'driver:missed',
      'driver:hello',
    ]);
  });

  // Only the first load stores its failure; a later read just logs it, so `showErrorMsg` finds
  // nothing to tell.
  it('a read that fails keeps the conversation and tells nothing', async () => {
    const replies = historyReplies();
    const loading = model.getOrderMessages(order);
    await replies.answer([msg('hello', 'h-1')]);
    await loading;
    await up();
    await replies.fail(new RequestFailure('receiveTimeout'));
    expect(texts(model)).toEqual(['driver:hello']);
    model.showErrorMsg();
    await settle();
    expect(shown).toEqual([]);
  });

  it('up during the first load: one more read after it', async () => {
    const replies = historyReplies();
    const loading = model.getOrderMessages(order);
    // Two connections during one read ask twice, but the requests merge into a single further
    // read, hence two calls in all and not three.
    await up();
    await up();
    await replies.answer([msg('hello', 'h-1')]);
    expect(await loading).toBe(true);
    expect(replies.spy).toHaveBeenCalledTimes(2);
    await replies.answer([msg('missed', 'd-1'), msg('hello', 'h-1')]);
    expect(texts(model)).toEqual(['driver:missed', 'driver:hello']);
    expect(replies.spy).toHaveBeenCalledTimes(2);
  });

  // The reply may or may not hold a message sent while it was on its way: it is set aside and the
  // history read once more after the send, so the sent message shows once.
  it.each([
    { name: 'lands while the send is under way', sendEndsFirst: false },
    { name: 'lands after the send', sendEndsFirst: true },
  ])('a reply that overlapped a send ($name) is read again after it', async ({ sendEndsFirst }) => {
    const replies = historyReplies();
    const loading = model.getOrderMessages(order);
    await replies.answer([msg('hello', 'h-1')]);
    await loading;
    let sent!: (ok: boolean) => void;
    vi.spyOn(MessageResp, 'sendOrderMessage').mockReturnValue(new Promise((r) => (sent = r)));
    model.controller.text = 'gate 3';
    await up();
    // Not awaited: the call runs up to its request at once, so the send already counts as begun
    // when the history reply lands.
    const sending = model.sendOrderMessage('o-7');
    // Using this reply while the send is under way would show gate 3 twice, once from the reply
    // and once when the send succeeds.
    const heldIt = [msg('gate 3', 'h-2', true), msg('hello', 'h-1')];
    // With the send finished first, the model notices the overlap because the number of sends
    // begun went from 0 to 1 during the read, and reads again at once. Otherwise it waits for the
    // send to end.
    if (sendEndsFirst) {
      sent(true);
      await sending;
      await replies.answer(heldIt);
    } else {
      await replies.answer(heldIt);
      expect(texts(model)).toEqual(['driver:hello']);
      sent(true);
      await sending;
      await settle();
    }
    // The first load, the reply set aside and the read after the send.
    expect(replies.spy).toHaveBeenCalledTimes(3);
    await replies.answer(heldIt);
    expect(texts(model)).toEqual(['me:gate 3', 'driver:hello']);
    // The id shows that this row came from the history and replaced the local copy, which has
    // none.
    expect(model.messages![0].activityId).toBe('h-2');
  });
});
