/**
 * What the home screen does next about the order it follows, decided from what it shows, what it
 * knew of the order before, what the server says of it now and what woke it. A plain function:
 * whatever woke the home (a message, the start, a return to the foreground, a hub that connected,
 * a payment, a retry) has read the server first, and this decides one step from that read.
 */
import { OrderStatus } from '../../../entity/order_detail_entity';
import { DEFAULT_STATUS, IDLE_PANELS, panelStatusOf, type PanelStatus } from './home_panel';

/** What woke the home about the order. */
export type WakeCause =
  /** an order message naming it, or the blank one a hub sends after a reconnection */
  | 'message'
  /** the home's load: a start, a sign-in, a language switch */
  | 'start'
  /** a return to the foreground */
  | 'resumed'
  /** the order hub connected (its first start, or again after a drop) */
  | 'hub'
  /** a read that failed, asked again */
  | 'retry'
  /** a caller asked for the order again */
  | 'asked'
  /** a booking attempt ended (the form closed), or another page booked */
  | 'booked'
  /** the passenger chose it (the working-order bar, a booking) */
  | 'chosen'
  /** the home follows it because nothing else was on show (a start, a second tab, an order ended) */
  | 'adopted'
  /** the card gateway took its fare in this app */
  | 'paid'
  /** it was changed to a cash order, or a payment page closed while unsure */
  | 'changed'
  /** the passenger cancelled it in this app */
  | 'cancelled';

/** What the home knew of the order before this read. */
export interface KnownOrder {
  /** Its status as the home last read it; null before the home read it. */
  status: string | null;
  /** Its end has been told (a notice, the record, or a quiet clear): it is over for the home. */
  told: boolean;
  /** The home opened its trip record (at the trip's end, or after its payment). */
  recordOpened: boolean;
  /** Its card fare has been asked for (its payment page opened). */
  fareAsked: boolean;
  /** The card gateway took its fare in this app: a read that still says UnPaid came too early. */
  paidHere: boolean;
}

export const NOTHING_KNOWN: KnownOrder = Object.freeze({
  status: null,
  told: false,
  recordOpened: false,
  fareAsked: false,
  paidHere: false,
});

/** The order as the server holds it now. */
export interface ReadOrder {
  status: string;
  /** A card ("CNP") order: its fare is paid in the app. */
  card: boolean;
  /** The server says the passenger cancelled it (maybe from another device). */
  cancelledBySelf: boolean;
}

export type OrderStep =
  /** Nothing to do; `readAgain`: the read came too early, ask again shortly. */
  | { kind: 'none'; readAgain: boolean }
  /** The panel for the order's status. */
  | { kind: 'move'; to: PanelStatus }
  /** The order ended: a notice when somebody else ended it, else it is cleared quietly. */
  | { kind: 'ended'; bySomeoneElse: boolean }
  /** The card fare is due: the unpaid panel and the payment page. */
  | { kind: 'fareDue' }
  /** The trip record opens (the home goes idle); `fareDue`: the payment page over it; `over`: the home follows the order no further. */
  | { kind: 'record'; fareDue: boolean; over: boolean };

export interface StepInput {
  /** The panel on screen. */
  shown: PanelStatus;
  /** The order's trip record is open (over the home, or under a payment page). */
  recordShown: boolean;
  known: KnownOrder | null;
  read: ReadOrder;
  cause: WakeCause;
}

const NOTHING: OrderStep = Object.freeze({ kind: 'none', readAgain: false });
const EARLY: OrderStep = Object.freeze({ kind: 'none', readAgain: true });

const move = (shown: PanelStatus, to: PanelStatus): OrderStep => (shown === to ? NOTHING : { kind: 'move', to });

export function nextStep({ shown, recordShown, known, read, cause }: StepInput): OrderStep {
  const k = known ?? NOTHING_KNOWN;
  const s = read.status;
  // The trip ended while the home showed it under way: its record opens, as at the journey's end.
  const tripEnded = (shown === OrderStatus.InService || k.status === OrderStatus.InService) && !k.recordOpened;

  if (s === OrderStatus.Completed || s === OrderStatus.Cancellation) {
    if (k.told) return NOTHING;
    // Completed at the end of a trip on show, or paid here before the home heard of the payment:
    // the record tells it, as after any payment.
    if (s === OrderStatus.Completed && (tripEnded || (k.paidHere && !recordShown))) {
      return { kind: 'record', fareDue: false, over: true };
    }
    // The record in front tells the end of the trip; the passenger's own cancel needs no notice.
    const quiet = recordShown || cause === 'cancelled' || read.cancelledBySelf;
    return { kind: 'ended', bySomeoneElse: !quiet };
  }

  if (s === OrderStatus.Paid) {
    // Paid: the operator completes it without a message; the record follows it there.
    if (k.told) return NOTHING;
    if (recordShown) return { kind: 'ended', bySomeoneElse: false };
    return { kind: 'record', fareDue: false, over: true };
  }

  if (s === OrderStatus.Arrived || s === OrderStatus.UnPaid) {
    const fareDue = s === OrderStatus.UnPaid && read.card && !k.paidHere;
    if (tripEnded) return { kind: 'record', fareDue, over: false };
    if (s === OrderStatus.UnPaid) {
      if (k.paidHere) return EARLY;
      // A cash fare is settled with the driver: nothing to show but the idle home.
      if (!read.card) return IDLE_PANELS.has(shown) ? NOTHING : move(shown, DEFAULT_STATUS);
      // Asked once; a passenger who left the payment page is asked again only by choosing the order.
      if (cause === 'chosen' || !k.fareAsked) return { kind: 'fareDue' };
      return NOTHING;
    }
    // The record told the trip's end: the idle home stays, unless the passenger chose the order.
    return k.recordOpened && cause !== 'chosen' ? NOTHING : move(shown, OrderStatus.Arrived);
  }

  // Waiting, driver on the way, trip under way, or a status the app has no panel for.
  return move(shown, panelStatusOf(s));
}
