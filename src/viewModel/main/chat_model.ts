/**
 * The chat with the driver of one order: the history over REST when the page opens, each sent
 * message over REST, and the driver's messages as the chat hub delivers them (newest first).
 */
import { BaseModel, ViewStateErrorType } from '../../base/base_model';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderMessageEntity } from '../../entity/order_message_entity';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderMessageEvent } from '../../util/events';
import { Log } from '../../util/log_util';
import { StorageUtil } from '../../util/storage_util';
import { MessageResp } from '../../viewResp/message_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

export class ChatModel extends BaseModel {
  /** The conversation, newest first; null until the first load has answered. */
  messages: OrderMessageEntity[] | null = null;
  readonly controller = new TextEditingController();
  private subscription: Cancel | null = null;
  /** The driver's messages that came while the first load was under way, oldest first. */
  private early: OrderMessageEntity[] = [];

  /**
   * Starts hearing the hub's messages (once). Not done in the constructor: a page may build a
   * model it then throws away, and that one must leave nothing behind.
   */
  listen(): void {
    if (this.subscription || this.isDisposed) return;
    this.subscription = this.eventBus.on(OrderMessageEvent, (e) => this.onMessage(e.message));
  }

  /** The first load: the history, or an empty conversation and the failure stored. */
  async getOrderMessages(order: OrderDetailEntity): Promise<boolean> {
    this.listen();
    this.dropStoredError();
    try {
      const list = await MessageResp.getOrderMessage(order.id ?? '');
      if (this.isDisposed) return false;
      this.messages = list;
      this.takeEarly();
      this.notifyListeners();
      return true;
    } catch (e) {
      if (this.isDisposed) return false;
      this.setError(e);
      this.messages = [];
      this.takeEarly();
      this.notifyListeners();
      return false;
    }
  }

  /**
   * What the driver wrote while the history was on its way: the reply may or may not hold it
   * (it was asked for before), so each goes in front unless the history already has its id.
   */
  private takeEarly(): void {
    for (const m of this.early.splice(0)) this.add(m);
  }

  /** Sends the typed text unchanged; on success it shows at once as the passenger's own. */
  async sendOrderMessage(orderId: string): Promise<boolean> {
    this.dropStoredError();
    const text = this.controller.text;
    let ok: boolean;
    try {
      ok = await MessageResp.sendOrderMessage(orderId, text);
    } catch (e) {
      this.setError(e);
      return false;
    }
    if (!ok) {
      // A reply the server turned down without a failure still has to say something.
      this.errorType = ViewStateErrorType.defaultError;
      return false;
    }
    if (this.isDisposed) return true;
    const senderId = StorageUtil._getInstance().getTokenUserInfo()?.sub ?? null;
    this.messages = [OrderMessageEntity.sent(text, senderId), ...(this.messages ?? [])];
    this.controller.clear();
    this.notifyListeners();
    return true;
  }

  /**
   * A message from the hub. Only a non-empty `activityId` already in the list marks a repeat:
   * the passenger's own messages carry none and must not make every id-less message a repeat.
   */
  private onMessage(m: OrderMessageEntity): void {
    Log.d('chat message', m.toJson());
    if (this.isDisposed) return;
    if (this.messages === null) {
      this.early.push(m);
      return;
    }
    if (this.add(m)) this.notifyListeners();
  }

  /** Puts a driver's message in front; false for a repeat. */
  private add(m: OrderMessageEntity): boolean {
    const list = this.messages ?? [];
    const id = m.activityId;
    if (id && list.some((x) => x.activityId === id)) return false;
    m.isSelf = false;
    this.messages = [m, ...list];
    return true;
  }

  override dispose(): void {
    this.subscription?.();
    this.subscription = null;
    this.controller.dispose();
    super.dispose();
  }
}
