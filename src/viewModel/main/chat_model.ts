/**
 * The chat with the driver of one order: the history over REST when the page opens, each sent
 * message over REST, and the driver's messages as the chat hub delivers them (newest first).
 * Whenever a chat connection comes up for the order, the history is read again: what the driver
 * wrote while no connection was up shows once, in the server's order.
 */
import { BaseModel, ViewStateErrorType } from '../../base/base_model';
import { classifyFailure } from '../../base/classify_failure';
import type { OrderDetailEntity } from '../../entity/order_detail_entity';
import { OrderMessageEntity } from '../../entity/order_message_entity';
import type { Cancel } from '../../util/event_bus_manager';
import { OrderMessageEvent } from '../../util/events';
import { CoalescedRuns } from '../../util/guards';
import { Log } from '../../util/log_util';
import { OrderChatConnectedEvent } from '../../util/order_chat_signalr';
import { StorageUtil } from '../../util/storage_util';
import { MessageResp } from '../../viewResp/message_resp';
import { TextEditingController } from '../../widget/text_editing_controller';

const HISTORY = 'history';

export class ChatModel extends BaseModel {
  /** The conversation, newest first; null until the first load has answered. */
  messages: OrderMessageEntity[] | null = null;
  readonly controller = new TextEditingController();
  private subscriptions: Cancel[] = [];
  /** The order whose history is read; none before the first load. */
  private orderId: string | null = null;
  /**
   * The driver's messages heard since the read under way began (newest first); before the first
   * load has answered, all of them, as nothing shows them yet.
   */
  private heard: OrderMessageEntity[] = [];
  /** Sends under way, and how many began so far: a read that overlaps one may or may not hold it. */
  private sending = 0;
  private sendsBegun = 0;
  /** A reply was set aside because of a send still under way: read again once the sends end. */
  private readAfterSends = false;
  /** One read at a time; asked again while one runs, it runs once more after it. */
  private readonly reads = new CoalescedRuns<null, boolean>(() => this.readHistory());

  /**
   * Starts hearing the hub (once). Not done in the constructor: a page may build a model it then
   * throws away, and that one must leave nothing behind.
   */
  listen(): void {
    if (this.subscriptions.length > 0 || this.isDisposed) return;
    this.subscriptions = [
      this.eventBus.on(OrderMessageEvent, (e) => this.onMessage(e.message)),
      this.eventBus.on(OrderChatConnectedEvent, (e) => this.onHubUp(e.orderId)),
    ];
  }

  /** The first load: the history, or an empty conversation and the failure stored. */
  getOrderMessages(order: OrderDetailEntity): Promise<boolean> {
    this.listen();
    this.dropStoredError();
    this.orderId = order.id ?? '';
    return this.reads.run(HISTORY, null);
  }

  /** Whether the field holds something to send: an empty or blank one sends nothing. */
  get canSend(): boolean {
    return this.controller.text.trim() !== '';
  }

  /**
   * Sends the typed text unchanged; on success it shows at once as the passenger's own. An empty
   * or blank field sends nothing and gives false with no failure to tell.
   */
  async sendOrderMessage(orderId: string): Promise<boolean> {
    this.dropStoredError();
    if (!this.canSend) return false;
    const text = this.controller.text;
    this.sending += 1;
    this.sendsBegun += 1;
    try {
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
    } finally {
      this.sending -= 1;
      if (this.sending === 0 && this.readAfterSends && !this.isDisposed) {
        this.readAfterSends = false;
        void this.reads.run(HISTORY, null);
      }
    }
  }

  /** A chat connection came up for this chat's order: what it missed is in the history. */
  private onHubUp(orderId: string | null): void {
    if (this.isDisposed || this.orderId === null || orderId !== this.orderId) return;
    void this.reads.run(HISTORY, null);
  }

  /**
   * One read of the history. The reply is the conversation, in the server's order; in front of
   * it stays what it cannot hold yet (the driver's messages heard during the read), and what was
   * shown before with an id the reply lacks. A message shown with an id the reply holds shows
   * once, as the reply has it; the passenger's own messages (sent before the read, so in it) show
   * as the reply has them. A reply that overlapped a send is set aside and the history read again
   * after the send, as it may or may not hold the sent message. The first load's failure leaves
   * an empty conversation and the failure stored; a later one keeps what shows.
   */
  private async readHistory(): Promise<boolean> {
    const first = this.messages === null;
    if (!first) this.heard = [];
    const sendsBefore = this.sendsBegun;
    const sendUnderWay = this.sending > 0;
    try {
      const list = await MessageResp.getOrderMessage(this.orderId ?? '');
      if (this.isDisposed) return false;
      if (sendUnderWay || this.sending > 0 || this.sendsBegun !== sendsBefore) {
        if (this.sending > 0) this.readAfterSends = true;
        else void this.reads.run(HISTORY, null);
        return true;
      }
      const ids = new Set(list.map((m) => m.activityId).filter((id) => !!id));
      const shown = this.messages ?? this.heard;
      const fresh = shown.filter((m) => (m.activityId ? !ids.has(m.activityId) : this.heard.includes(m)));
      this.messages = [...fresh, ...list];
      this.heard = [];
      this.notifyListeners();
      return true;
    } catch (e) {
      if (this.isDisposed) return false;
      if (!first) {
        // A read of its own accord: the conversation stays as it is, and nothing is told.
        const failure = classifyFailure(e);
        this.logFailure(failure);
        this.signOutIfExpired(failure);
        Log.w('chat history not read again: ', failure.text ?? failure.kind);
        return false;
      }
      this.setError(e);
      this.messages = [...this.heard];
      this.heard = [];
      this.notifyListeners();
      return false;
    }
  }

  /**
   * A message from the hub. Only a non-empty `activityId` already known marks a repeat: the
   * passenger's own messages carry none and must not make every id-less message a repeat.
   */
  private onMessage(m: OrderMessageEntity): void {
    Log.d('chat message', m.toJson());
    if (this.isDisposed) return;
    const known = this.messages ?? this.heard;
    const id = m.activityId;
    if (id && known.some((x) => x.activityId === id)) return;
    m.isSelf = false;
    this.heard = [m, ...this.heard];
    if (this.messages === null) return;
    this.messages = [m, ...this.messages];
    this.notifyListeners();
  }

  override dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this.controller.dispose();
    super.dispose();
  }
}
