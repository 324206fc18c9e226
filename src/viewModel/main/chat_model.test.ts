import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '../../../test_support/toasts';
import { RequestFailure } from '../../common/net/request_failure';
import { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderMessageEntity } from '../../entity/order_message_entity';
import { S } from '../../generated/l10n';
import { EventBusManager } from '../../util/event_bus_manager';
import { OrderMessageEvent } from '../../util/events';
import { StorageUtil } from '../../util/storage_util';
import { MessageResp } from '../../viewResp/message_resp';
import { ChatModel } from './chat_model';

const bus = () => EventBusManager._getInstance().eventBus;
const order = Object.assign(new OrderDetailEntity(), { id: 'o-7' });

function msg(text: string, activityId: string | null, isSelf: boolean | null = null): OrderMessageEntity {
  return Object.assign(new OrderMessageEntity(), { message: text, activityId, isSelf, senderId: 'driver-1' });
}

/** Pushes hub messages and lets the bus deliver them. */
async function hub(...messages: OrderMessageEntity[]): Promise<void> {
  for (const m of messages) bus().fire(new OrderMessageEvent(m));
  await Promise.resolve();
  await Promise.resolve();
}

const texts = (m: ChatModel) => (m.messages ?? []).map((x) => `${x.isSelf ? 'me' : 'driver'}:${x.message}`);

let model: ChatModel;
let shown: string[];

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
    await hub(msg('too early', 'x-0'));
    expect(model.messages).toBeNull();
    expect(await model.getOrderMessages(order)).toBe(true);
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
    let answer!: (ok: boolean) => void;
    vi.spyOn(MessageResp, 'getOrderMessage').mockReturnValue(
      new Promise((resolve, reject) => {
        answer = (ok) =>
          ok ? resolve([msg('b', 'h-2', false), msg('a', 'h-1', true)]) : reject(new RequestFailure('receiveTimeout'));
      }),
    );
    const loading = model.getOrderMessages(order);
    await hub(msg('b', 'h-2'), msg('late', 'x-1'));
    expect(model.messages).toBeNull();
    answer(reply);
    await loading;
    expect(texts(model)).toEqual(expected);
  });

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
  vi.spyOn(MessageResp, 'getOrderMessage').mockResolvedValue([]);
  await model.getOrderMessages(order);
  const before = bus().listenerCount;
  model.dispose();
  expect(bus().listenerCount).toBe(before - 1);
  await hub(msg('late', 'x-9'));
  expect(model.messages).toEqual([]);
});
