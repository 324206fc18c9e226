/*
 * Checks nextStep as a decision table: each row gives the panel on screen, what was known about
 * the order, the status just read and the cause of the read, and names the single step expected
 * back. The constants and helpers at the top build those expected steps, and the rows combine them
 * with plain status strings. A single test body fills in the fields a row leaves out, converts the
 * shown status with panelStatusOf and compares the result. Rows share no state, so one that
 * continues a story, such as the passenger cancelling and then the message about it, must spell
 * out in its own known field what happened before.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_STATUS, panelStatusOf } from './home_panel';
import { NOTHING_KNOWN, nextStep, type KnownOrder, type OrderStep, type WakeCause } from './order_step';

/**
 * Nothing changes on screen and no further read is asked for. Rows expect it when the read brings
 * no news, as with InService read over the trip panel, and when the news was already dealt with,
 * as with known.told or known.fareAsked on a message.
 */
const none: OrderStep = { kind: 'none', readAgain: false };
/**
 * Nothing changes yet, but the order has to be read once more. The one row using it has paidHere
 * set while the read still says UnPaid: the payment was made here and the status lags behind, so
 * asking for the fare again would put up a second payment page.
 */
const early: OrderStep = { kind: 'none', readAgain: true };
/**
 * The target goes through panelStatusOf, the same conversion the test applies to the shown status,
 * so a row can use a plain string even for a status without a panel, such as 'Somewhere'. With the
 * default status as target it means going back to idle, as when a cash fare is read over the
 * arrived panel.
 */
const move = (to: string): OrderStep => ({ kind: 'move', to: panelStatusOf(to) });
/**
 * An end the passenger has to be told about. It is not limited to cancellations: a Completed read
 * over the driver-on-the-way panel, or after the record was closed, expects it too.
 */
const notice: OrderStep = { kind: 'ended', bySomeoneElse: true };
/**
 * An end that needs no notice. Rows expect it when the passenger made the cancellation, whether
 * the cause is their own cancel or a message, and when the open record already shows how the order
 * ended.
 */
const quietEnd: OrderStep = { kind: 'ended', bySomeoneElse: false };
/**
 * Asks for a card fare away from the trip panel. Rows expect it for an UnPaid read with card set
 * when the fare has not been asked for yet, or when it has but the passenger chose the order
 * again. The same read over the InService panel expects record(true) instead, because there the
 * record opens first.
 */
const fare: OrderStep = { kind: 'fareDue' };
/**
 * fareDue adds the card payment on top of the record, and over says the order has finished. Read
 * over the trip panel, Arrived gives record(), UnPaid by card gives record(true), UnPaid in cash
 * gives record() again, and Completed or Paid gives record(false, true). No row sets both flags.
 */
const record = (fareDue = false, over = false): OrderStep => ({ kind: 'record', fareDue, over });

/**
 * One case of the table. Optional fields are left out when they are at their usual value, and the
 * test body supplies it: false for the flags, null for known.
 */
interface Row {
  /** What the row stands for. */
  name: string;
  /**
   * The status whose panel is on screen before the read, as a plain string that the test converts
   * with panelStatusOf. It can differ from known.status: after the record has opened, rows show
   * the idle panel while the known status is Arrived.
   */
  shown: string;
  /** The order's record is open. */
  onRecord?: boolean;
  /** What was known before (the status the home last read, and what it did about the order). */
  known?: Partial<KnownOrder>;
  /**
   * The status as the server reports it, handed to nextStep without conversion, unlike the shown
   * one.
   */
  read: string;
  /** A card order (its fare is paid in the app). */
  card?: boolean;
  /** The server says the passenger cancelled it. */
  self?: boolean;
  /**
   * The cause can decide the step by itself. With the idle panel, a known status of Arrived, the
   * record already opened and Arrived read again, 'resumed' expects nothing while 'chosen' expects
   * the arrived panel.
   */
  cause: WakeCause;
  /**
   * The whole expected answer, flags included, not just its kind.
   */
  step: OrderStep;
}

/**
 * Short for the idle panel's status, used both as the panel on show and as a target to move to.
 */
const I = DEFAULT_STATUS;

// status x panel on screen x cause x what was known before -> the one step.
const rows: Row[] = [
  // Waiting for a driver and the driver on the way: the panel follows the status.
  { name: 'booked: the waiting panel', shown: I, read: 'UnDistributed', cause: 'chosen', step: move('UnDistributed') },
  {
    name: 'the driver accepts',
    shown: 'UnDistributed',
    known: { status: 'UnDistributed' },
    read: 'InServicePending',
    cause: 'message',
    step: move('InServicePending'),
  },
  {
    name: 'a message that leaves the order waiting (the count restarts)',
    shown: 'UnDistributed',
    known: { status: 'UnDistributed' },
    read: 'UnDistributed',
    cause: 'message',
    step: none,
  },
  {
    name: 'the passenger boards',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'InService',
    cause: 'message',
    step: move('InService'),
  },
  {
    name: 'missed steps caught up when the hub connects',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'InService',
    cause: 'hub',
    step: move('InService'),
  },
  {
    name: 'a restart mid-trip: the trip panel',
    shown: I,
    read: 'InService',
    cause: 'adopted',
    step: move('InService'),
  },
  {
    name: 'a reconnection that finds the trip still under way keeps it',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'InService',
    cause: 'message',
    step: none,
  },
  {
    name: 'a status the app has no panel for: the empty box, and the next read brings the panel',
    shown: 'InServicePending',
    read: 'Somewhere',
    cause: 'message',
    step: move('Somewhere'),
  },
  { name: 'then a known one', shown: 'Somewhere', read: 'InService', cause: 'message', step: move('InService') },

  // The trip ends while its panel is on show: the record opens (once), a card fare over it.
  {
    name: 'the taxi arrives',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'Arrived',
    cause: 'message',
    step: record(),
  },
  {
    name: 'arrived and the fare entered before the read (card)',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'UnPaid',
    card: true,
    cause: 'message',
    step: record(true),
  },
  {
    name: 'arrived and the fare entered before the read (cash)',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'UnPaid',
    cause: 'message',
    step: record(),
  },
  {
    name: 'a cash trip completed at once',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'Completed',
    cause: 'message',
    step: record(false, true),
  },
  {
    name: 'paid before the trip panel heard of the arrival',
    shown: 'InService',
    known: { status: 'InService' },
    read: 'Paid',
    card: true,
    cause: 'message',
    step: record(false, true),
  },
  {
    name: 'a second message after the record opened',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'Arrived',
    cause: 'message',
    step: none,
  },

  // An order message while the idle panel shows, after the record opened.
  {
    name: 'idle: a card fare entered puts up the unpaid panel and its payment page',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'UnPaid',
    card: true,
    cause: 'message',
    step: fare,
  },
  {
    name: 'idle: a cash fare is settled with the driver',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'UnPaid',
    cause: 'message',
    step: none,
  },
  {
    name: 'idle: the cash trip completes while its record is open (the record tells it)',
    shown: I,
    onRecord: true,
    known: { status: 'Arrived', recordOpened: true },
    read: 'Completed',
    cause: 'message',
    step: quietEnd,
  },
  {
    name: 'idle: the cash trip completes after the passenger closed its record',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'Completed',
    cause: 'message',
    step: notice,
  },
  {
    name: 'idle: the record closed, a read of the arrived order keeps the idle home',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'Arrived',
    cause: 'resumed',
    step: none,
  },
  {
    name: 'idle: the record closed, choosing the arrived order from the bar brings its panel',
    shown: I,
    known: { status: 'Arrived', recordOpened: true },
    read: 'Arrived',
    cause: 'chosen',
    step: move('Arrived'),
  },
  {
    name: 'idle: a fare left on the payment page is not asked again by a message',
    shown: I,
    known: { status: 'UnPaid', recordOpened: true, fareAsked: true },
    read: 'UnPaid',
    card: true,
    cause: 'message',
    step: none,
  },
  {
    name: 'idle: choosing it from the bar asks again',
    shown: I,
    known: { status: 'UnPaid', fareAsked: true },
    read: 'UnPaid',
    card: true,
    cause: 'chosen',
    step: fare,
  },
  {
    name: 'the unpaid panel with its page open: more reads add nothing',
    shown: 'UnPaid',
    known: { status: 'UnPaid', fareAsked: true },
    read: 'UnPaid',
    card: true,
    cause: 'resumed',
    step: none,
  },
  {
    name: 'paid with the record open: over, quietly (the record follows it)',
    shown: I,
    onRecord: true,
    known: { status: 'UnPaid', recordOpened: true, fareAsked: true, paidHere: true },
    read: 'Paid',
    card: true,
    cause: 'paid',
    step: quietEnd,
  },
  {
    name: 'an ended order already told: nothing more',
    shown: I,
    known: { status: 'Completed', told: true },
    read: 'Completed',
    cause: 'message',
    step: none,
  },

  // The arrived panel (an order chosen or found after the arrival).
  {
    name: 'a restart after the taxi arrived: the arrived panel',
    shown: I,
    read: 'Arrived',
    cause: 'adopted',
    step: move('Arrived'),
  },
  {
    name: 'arrived panel: the card fare entered',
    shown: 'Arrived',
    known: { status: 'Arrived' },
    read: 'UnPaid',
    card: true,
    cause: 'message',
    step: fare,
  },
  {
    name: 'arrived panel: a cash fare, idle',
    shown: 'Arrived',
    known: { status: 'Arrived' },
    read: 'UnPaid',
    cause: 'message',
    step: move(I),
  },
  {
    name: 'arrived panel: completed',
    shown: 'Arrived',
    known: { status: 'Arrived' },
    read: 'Completed',
    cause: 'message',
    step: notice,
  },

  // Payments away from the record: the record comes after the payment.
  {
    name: 'a restart with the fare due asks for it',
    shown: I,
    read: 'UnPaid',
    card: true,
    cause: 'adopted',
    step: fare,
  },
  {
    name: 'paid from the bar after the record was closed: the record again',
    shown: I,
    known: { status: 'UnPaid', recordOpened: true, fareAsked: true, paidHere: true },
    read: 'Paid',
    card: true,
    cause: 'paid',
    step: record(false, true),
  },
  {
    name: 'paid from the bar: the record',
    shown: I,
    known: { status: 'UnPaid', fareAsked: true, paidHere: true },
    read: 'Paid',
    card: true,
    cause: 'paid',
    step: record(false, true),
  },
  {
    name: 'the unpaid panel: paid elsewhere',
    shown: 'UnPaid',
    known: { status: 'UnPaid', fareAsked: true },
    read: 'Paid',
    card: true,
    cause: 'message',
    step: record(false, true),
  },
  {
    name: 'paid here, recorded late: read again, no second payment page',
    shown: I,
    known: { status: 'UnPaid', fareAsked: true, paidHere: true },
    read: 'UnPaid',
    card: true,
    cause: 'paid',
    step: early,
  },
  {
    name: 'paid here, and completed by the time it is read: the record',
    shown: I,
    known: { status: 'UnPaid', fareAsked: true, paidHere: true },
    read: 'Completed',
    card: true,
    cause: 'paid',
    step: record(false, true),
  },
  {
    name: 'a restart after the payment: the record',
    shown: I,
    read: 'Paid',
    card: true,
    cause: 'adopted',
    step: record(false, true),
  },

  // Ends the app did not watch, and ends by the passenger.
  {
    name: 'back from the background: the ride completed meanwhile',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'Completed',
    cause: 'resumed',
    step: notice,
  },
  {
    name: 'back from the background: the driver cancelled',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'Cancellation',
    cause: 'resumed',
    step: notice,
  },
  {
    name: 'the driver cancels',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'Cancellation',
    cause: 'message',
    step: notice,
  },
  {
    name: 'a blank reconnection message finds the driver cancelled',
    shown: 'InServicePending',
    known: { status: 'InServicePending' },
    read: 'Cancellation',
    cause: 'message',
    step: notice,
  },
  {
    name: 'the system closed the waiting order',
    shown: 'UnDistributed',
    known: { status: 'UnDistributed' },
    read: 'Cancellation',
    cause: 'message',
    step: notice,
  },
  {
    name: 'a restart: the order followed last time ended meanwhile',
    shown: I,
    read: 'Completed',
    cause: 'adopted',
    step: notice,
  },
  {
    name: 'a tap on an order in the bar that has just ended',
    shown: I,
    read: 'Cancellation',
    cause: 'chosen',
    step: notice,
  },
  {
    name: 'the passenger cancels',
    shown: 'UnDistributed',
    known: { status: 'UnDistributed' },
    read: 'Cancellation',
    self: true,
    cause: 'cancelled',
    step: quietEnd,
  },
  {
    name: 'the passenger cancelled in another tab',
    shown: 'UnDistributed',
    known: { status: 'UnDistributed' },
    read: 'Cancellation',
    self: true,
    cause: 'message',
    step: quietEnd,
  },
  {
    name: 'the cancel told, then its message',
    shown: I,
    known: { status: 'Cancellation', told: true },
    read: 'Cancellation',
    self: true,
    cause: 'message',
    step: none,
  },
];

describe('the next step of the order on show', () => {
  // Every row becomes its own test, titled by its name. A row without known passes null, meaning
  // the order was never followed before, which is not the same input as a NOTHING_KNOWN object. A
  // partial known is laid over NOTHING_KNOWN: { status: 'Arrived', recordOpened: true } replaces
  // those two fields and leaves the others at their defaults.
  it.each(rows)('$name', ({ shown, onRecord, known, read, card, self, cause, step }) => {
    const input = {
      shown: panelStatusOf(shown),
      recordShown: onRecord ?? false,
      known: known ? { ...NOTHING_KNOWN, ...known } : null,
      read: { status: read, card: card ?? false, cancelledBySelf: self ?? false },
      cause,
    };
    // Compares by content, so a step of the right kind with a wrong flag still fails:
    // record(false, true) does not match record().
    expect(nextStep(input)).toEqual(step);
  });
});
