/**
 * The card payment of one order. It asks for the order one request at a time, 3 s after each
 * answer, until the driver has entered the fare ("UnPaid"); it then loads the server-prepared
 * payment, which Pay posts to the card gateway. Each step is guarded so that nothing is posted
 * or changed twice and nothing reaches a page that has gone.
 *
 * A post that fails without a reply may still have been charged: until the order has been read
 * again, neither Pay nor the change to cash is offered. A post not yet answered is kept in the
 * settings store before it leaves, so a page opened after a restart checks it the same way.
 */
import { BaseModel } from '../../base/base_model';
import { failureText, refusalText } from '../../base/classify_failure';
import { OrderStatus, type OrderDetailEntity } from '../../entity/order_detail_entity';
import type { OrderQuickPaymentEntity } from '../../entity/order_quick_payment_entity';
import { realToText } from '../../generated/json/base/number_text';
import { S } from '../../generated/l10n';
import { QoToast } from '../../common/widget/qo_toast';
import { HeaderInterceptor } from '../../common/net/base_http';
import { OrderChangedEvent } from '../../util/events';
import { Backoff, TimerSlot } from '../../util/guards';
import { Log } from '../../util/log_util';
import { StorageUtil } from '../../util/storage_util';
import { OrderResp } from '../../viewResp/order_resp';
import { PaymentResp } from '../../viewResp/payment_resp';
import { DEFAULT_STATUS, type PanelStatus } from './home/home_panel';

/** The wait after each answer of the poll before the next request. */
export const PAY_POLL_MS = 3000;
/** After a failure the wait doubles from `PAY_POLL_MS` up to this. */
export const PAY_RETRY_MAX_MS = 60_000;
/** The gateway's code of an accepted payment. */
export const PAID_CODE = '0000';
/**
 * How long after a post the gateway may still take the fare, in request time-outs: the post may
 * reach it up to one time-out after it left, and it may take as long again. An order read as
 * unpaid after that is conclusive.
 */
export const POST_UNSURE_TIMEOUTS = 2;

/** What the home screen must hear of this page, and the order it follows. */
export interface PaymentHome {
  readonly currentOrder: { readonly id?: string | null } | null;
  setOrderDetail(order: OrderDetailEntity): void;
  updatePanelStatus(status: PanelStatus): void;
}

export type PayOutcome =
  { kind: 'paid' } | { kind: 'declined'; code: string } | { kind: 'failed'; text: string } | { kind: 'busy' };

/** One fare line: its label and the value as shown. */
export interface FareLine {
  key: string;
  label: string;
  value: string;
}

export class CNPPayModel extends BaseModel {
  /** The last order the poll read; null until the first answer. */
  order: OrderDetailEntity | null = null;
  /** The prepared payment; present once the order is "UnPaid". */
  quickPayData: OrderQuickPaymentEntity | null = null;
  /** The pause before the next pass of the poll. */
  private readonly nextPass = new TimerSlot();
  private started = false;
  /** Whether the last pass failed (a run of failures shows its text once). */
  private failing = false;
  /** The wait before the next pass; it grows while passes fail. */
  private readonly pause = new Backoff(PAY_POLL_MS, PAY_RETRY_MAX_MS);
  /** The order was read as "UnPaid" but its payment data did not come: only they are asked again. */
  private dueWithoutData = false;
  /** The server refused the payment data and said why: shown on the page, not asked again. */
  refusal: string | null = null;
  private paying = false;
  /**
   * The last post failed without a reply, and the order is read again to learn whether it was
   * charged; this holds the failure's text, told once the order is known to be still unpaid.
   */
  private checkingAfter: string | null = null;
  /** When the post in doubt left (ms since the epoch). */
  private postedAt: number | null = null;
  /** The gateway took the payment: Pay stays off until the page has gone. */
  private paid = false;
  private changing = false;

  constructor(
    readonly orderId: string,
    private readonly home: () => PaymentHome,
  ) {
    super();
    // A post of this order left before the app last ended and was never answered: checked first.
    const posted = StorageUtil._getInstance().getUnansweredPayment(orderId);
    if (posted !== null) {
      this.postedAt = Math.min(posted, Date.now());
      this.checkingAfter = '';
    }
  }

  get isChanging(): boolean {
    return this.changing;
  }

  /** The payment data could not be loaded (the last pass failed, or refused): the page offers its ways out. */
  get loadFailed(): boolean {
    return (this.failing || this.refusal !== null) && this.quickPayData === null;
  }

  /** A post failed without a reply and the order is being read again. */
  get isChecking(): boolean {
    return this.checkingAfter !== null;
  }

  /** The order is paid (the gateway said so, or the reading after a failed post): the page closes. */
  get isPaid(): boolean {
    return this.paid;
  }

  /** Pay is offered: the data are in, no post is under way, none went through and none is in doubt. */
  get canPay(): boolean {
    return this.quickPayData !== null && !this.paying && !this.paid && !this.isChecking;
  }

  /** The change to cash is offered: not while a card payment is under way, in doubt or done. */
  get canChangeToCash(): boolean {
    return !this.changing && !this.paying && !this.paid && !this.isChecking;
  }

  /** Starts the poll once; it ends when the payment data are in or the page goes. */
  getOrderPaymentData(): void {
    if (this.started) return;
    this.started = true;
    void this.pass();
  }

  /**
   * One pass: the order, and once it is "UnPaid" its payment data; after a failed post, the order
   * alone. A failure without an answer is told once per run of failures and the pause before the
   * next pass doubles (at most one request a minute); a refusal the server explains ends the poll.
   */
  private async pass(): Promise<void> {
    this.nextPass.stop();
    if (this.isDisposed) return;
    try {
      if (this.isChecking) {
        const order = await OrderResp.getOrder(this.orderId);
        if (this.isDisposed) return;
        this.order = order;
        this.failing = false;
        this.pause.reset();
        if (!this.checked(order)) {
          this.nextPass.after(PAY_POLL_MS, () => void this.pass());
          return;
        }
        // Unpaid for certain: Pay is offered once the payment data are in.
        if (this.paid || this.quickPayData) return;
        this.dueWithoutData = true;
      }
      if (!this.dueWithoutData) {
        const order = await OrderResp.getOrder(this.orderId);
        if (this.isDisposed) return;
        this.order = order;
        // Paid already (elsewhere, or the server recorded this app's payment): nothing to pay here.
        if (order.status === OrderStatus.Paid || order.status === OrderStatus.Completed) {
          this.paid = true;
          this.eventBus.fire(new OrderChangedEvent(this.orderId));
          this.notifyListeners();
          return;
        }
        this.dueWithoutData = order.status === OrderStatus.UnPaid;
      }
      if (this.dueWithoutData) {
        const data = await OrderResp.getOrderQuickPayData(this.orderId);
        if (this.isDisposed) return;
        this.quickPayData = data;
        this.failing = false;
        this.notifyListeners();
        return;
      }
      this.failing = false;
      this.pause.reset();
      this.notifyListeners();
    } catch (e) {
      if (this.isDisposed) return;
      Log.w('payment poll failed', e);
      // While a failed post is checked even a refusal is asked again: whether the card was
      // charged is never left open.
      const refused = this.isChecking ? null : refusalText(e);
      if (refused !== null) {
        this.refusal = refused;
        this.notifyListeners();
        return;
      }
      if (!this.failing) {
        // The card gateway and the background poll are no sign-in check: a 401 there signs nobody out.
        QoToast.show(failureText(e));
        this.pause.reset();
      }
      this.failing = true;
      this.notifyListeners();
    }
    this.nextPass.after(this.pause.next(), () => void this.pass());
  }

  /**
   * Posts the prepared payment to the gateway, once at a time. A post without a reply (time-out,
   * lost connection, an error status) may have been charged all the same: the order is read
   * again, and Pay and the change to cash wait for that reading.
   */
  async pay(): Promise<PayOutcome> {
    const data = this.quickPayData;
    if (!data || !this.canPay) return { kind: 'busy' };
    this.paying = true;
    this.notifyListeners();
    // Kept before it leaves: an app that ends before the answer checks it when it starts again.
    const store = StorageUtil._getInstance();
    this.postedAt = Date.now();
    store.setUnansweredPayment(this.orderId, this.postedAt);
    try {
      const reply = await PaymentResp.getPaymentUrl(data);
      store.setUnansweredPayment(this.orderId, null);
      this.postedAt = null;
      const code = reply.resultCode ?? '';
      if (code !== PAID_CODE) return { kind: 'declined', code };
      this.markPaid();
      return { kind: 'paid' };
    } catch (e) {
      Log.w('card payment failed', e);
      const text = failureText(e);
      if (!this.isDisposed) {
        this.checkingAfter = text;
        this.failing = false;
        this.pause.reset();
        void this.pass();
      }
      return { kind: 'failed', text };
    } finally {
      this.paying = false;
      this.notifyListeners();
    }
  }

  /**
   * The order read after a post in doubt; true once that settles it. Still "UnPaid" long enough
   * after the post, it did not go through and Pay is offered again with the failure's text; any
   * other status means the fare is no longer due here (the gateway took it, and the server moved
   * the order on).
   */
  private checked(order: OrderDetailEntity): boolean {
    const unsureUntil = (this.postedAt ?? 0) + POST_UNSURE_TIMEOUTS * HeaderInterceptor.timeoutMs;
    if (order.status === OrderStatus.UnPaid && Date.now() < unsureUntil) {
      this.notifyListeners();
      return false;
    }
    const failure = this.checkingAfter;
    this.checkingAfter = null;
    this.postedAt = null;
    StorageUtil._getInstance().setUnansweredPayment(this.orderId, null);
    if (order.status === OrderStatus.UnPaid) {
      if (failure) QoToast.show(failure);
    } else {
      this.markPaid();
    }
    this.notifyListeners();
    return true;
  }

  private markPaid(): void {
    this.paid = true;
    this.eventBus.fire(new OrderChangedEvent(this.orderId, true));
  }

  /**
   * Turns the card order into a cash order; the home screen hears of it only when this order is
   * the one it follows (a record opened from the history must not take a live ride off the
   * home). Gives null while the change is not offered (a second tap, a card payment under way or
   * in doubt), else whether it succeeded; a failure is stored.
   */
  async changeToCash(): Promise<boolean | null> {
    if (!this.canChangeToCash) return null;
    this.changing = true;
    this.dropStoredError();
    this.notifyListeners();
    try {
      const id = this.order?.id ?? this.orderId;
      const order = await OrderResp.changePaymentFromCnpToCash(id);
      const home = this.home();
      if (home.currentOrder?.id === id) {
        home.setOrderDetail(order);
        home.updatePanelStatus(DEFAULT_STATUS);
      }
      this.eventBus.fire(new OrderChangedEvent(this.orderId));
      return true;
    } catch (e) {
      this.setError(e);
      return false;
    } finally {
      this.changing = false;
      this.notifyListeners();
    }
  }

  /** The unit behind every amount. */
  get currency(): string {
    return this.quickPayData?.currency ?? '';
  }

  /** The fare lines whose value is not 0, in their fixed order. */
  get fareLines(): FareLine[] {
    const o = this.order;
    if (!o) return [];
    const s = S.current;
    const rows: [string, string, number | null | undefined, boolean][] = [
      ['estimationTravelFare', s.text_payment_estimation_travel_fare, o.estimationTravelFare, false],
      ['estimationTotalFare', s.text_payment_estimation_total_fare, o.estimationTotalFare, false],
      ['totalFare', s.text_payment_total_fare, o.totalFare, false],
      ['parkingFee', s.text_payment_parking_fee, o.parkingFee, false],
      ['tollFee', s.text_payment_toll_fee, o.tollFee, false],
      ['otherFee', s.text_payment_other_fee, o.otherFee, false],
      ['tip', s.text_payment_tip, o.tip, true],
      ['discount', s.text_payment_discount, o.discount, false],
      ['paymentCharge', s.text_pyament_credit_card_service_fee, o.paymentCharge, false],
    ];
    // A value the order does not carry is left out like a 0.
    return rows
      .filter(([, , v]) => typeof v === 'number' && v !== 0)
      .map(([key, label, v, whole]) => ({
        key,
        label,
        value: whole ? String(Math.trunc(v!)) : realToText(v!),
      }));
  }

  /** The amount to pay, shown even when it is 0. */
  get amountText(): string {
    const a = this.quickPayData?.amount;
    return typeof a === 'number' ? realToText(a) : '';
  }

  override dispose(): void {
    this.nextPass.stop();
    // Left while a post was in doubt: the home screen reads the order, and the pages that show it follow.
    if (this.isChecking && !this.isDisposed) this.eventBus.fire(new OrderChangedEvent(this.orderId));
    super.dispose();
  }
}
