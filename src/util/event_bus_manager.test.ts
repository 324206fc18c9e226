/*
 * Pins down the delivery rules of the event bus that the rest of the app relies on. `fire` settles
 * who will hear an event but calls nobody; the listeners run after the current step, so the tests
 * fire, wait one `tick` and then compare the recorded order. Cancelling still counts between those
 * two moments, subscribing does not.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { EventBus, EventBusManager } from './event_bus_manager';
import { AuthLogoutEvent, OrderEvents, OrderWaitTimeOutEvent, TokenTimeOutEVent } from './events';
import { OrderDistributedEntity } from '../entity/order_distributed_entity';
import { Log } from './log_util';

/**
 * Ends the current step and lets the queued deliveries run, including events that a listener fires
 * in turn.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers after the firing step, in firing and subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TokenTimeOutEVent, () => seen.push('a:timeout'));
    bus.on(AuthLogoutEvent, () => seen.push('a:logout'));
    bus.on(TokenTimeOutEVent, () => seen.push('b:timeout'));
    bus.fire(new TokenTimeOutEVent());
    bus.fire(new AuthLogoutEvent());
    // Coming first in the result, this entry proves that `fire` returned before any listener ran.
    seen.push('fired');
    await tick();
    expect(seen).toEqual(['fired', 'a:timeout', 'b:timeout', 'a:logout']);
  });

  it('matches by class and subclass only, and drops events nobody hears', async () => {
    class SpecialTimeOut extends TokenTimeOutEVent {}
    const bus = new EventBus();
    const got: object[] = [];
    bus.fire(new OrderWaitTimeOutEvent('nobody listens'));
    bus.on(TokenTimeOutEVent, (e) => got.push(e));
    const special = new SpecialTimeOut();
    // A listener for the base class also receives the subclass, and gets the very object that was
    // fired.
    bus.fire(special);
    bus.fire(new OrderEvents(new OrderDistributedEntity()));
    await tick();
    expect(got).toEqual([special]);
  });

  it('stops delivering once cancelled, even for events already queued', async () => {
    const bus = new EventBus();
    const got: number[] = [];
    const cancel = bus.on(OrderWaitTimeOutEvent, (e) => got.push(Number(e.orderId)));
    bus.fire(new OrderWaitTimeOutEvent('1'));
    await tick();
    bus.fire(new OrderWaitTimeOutEvent('2'));
    // Event 2 is already queued here, so the cancellation has to be checked at delivery. The
    // second call must change nothing.
    cancel();
    cancel();
    await tick();
    expect(got).toEqual([1]);
    expect(bus.listenerCount).toBe(0);
  });

  it('an event goes to the listeners of the moment it was fired: one that subscribes later does not hear it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TokenTimeOutEVent, () => seen.push('before'));
    bus.fire(new TokenTimeOutEVent());
    // A page built in the same step as the event, e.g. by a forced sign-out.
    bus.on(TokenTimeOutEVent, () => seen.push('after'));
    bus.fire(new AuthLogoutEvent()); // nobody listens for it now: lost, even once someone does
    bus.on(AuthLogoutEvent, () => seen.push('logout'));
    await tick();
    expect(seen).toEqual(['before']);
    // The late subscriber missed the first event but is present for this one, hence one "after"
    // against two "before".
    bus.fire(new TokenTimeOutEVent());
    await tick();
    expect(seen).toEqual(['before', 'before', 'after']);
  });

  it('events fired by a listener come after the rest of the current batch', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(TokenTimeOutEVent, () => {
      seen.push('timeout');
      // Fired while the wait event is still queued, so it goes behind it instead of being
      // delivered in between.
      bus.fire(new AuthLogoutEvent());
    });
    bus.on(AuthLogoutEvent, () => seen.push('logout'));
    bus.on(OrderWaitTimeOutEvent, () => seen.push('wait'));
    bus.fire(new TokenTimeOutEVent());
    bus.fire(new OrderWaitTimeOutEvent('9'));
    await tick();
    expect(seen).toEqual(['timeout', 'wait', 'logout']);
  });

  it('a throwing listener does not keep the others from their event, and is logged', async () => {
    const lines: string[] = [];
    // `Log` is shared, so the sink is removed when the test ends, even a failed one.
    onTestFinished(Log.addSink((_l, line) => lines.push(line)));
    const bus = new EventBus();
    const seen: string[] = [];
    // Subscribed first on purpose: the second listener is reached only if the error is caught for
    // each listener.
    bus.on(AuthLogoutEvent, () => {
      throw new Error('boom');
    });
    bus.on(AuthLogoutEvent, () => seen.push('second'));
    bus.fire(new AuthLogoutEvent());
    await tick();
    expect(seen).toEqual(['second']);
    expect(lines.join('\n')).toContain('boom');
  });

  it('has one app-wide bus', () => {
    // Two separate lookups must give one bus, or listeners would miss events fired elsewhere.
    expect(EventBusManager._getInstance().eventBus).toBe(EventBusManager._getInstance().eventBus);
  });
});
