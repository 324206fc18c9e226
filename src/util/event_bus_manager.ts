/**
 * The one app-wide event bus. `fire` never calls a listener itself: the listeners of the event's
 * class (or a superclass, by `instanceof`) are chosen when it is fired, and the event is handed
 * to them in a microtask, after the firing code has finished its current step, in the order of
 * subscription. Events reach a listener in firing order; an event nobody listens for when it is
 * fired is dropped, and one who subscribes later never hears it.
 */

import { Log } from './log_util';

export type EventClass<T> = abstract new (...args: any[]) => T;
export type EventListener<T> = (event: T) => void;
export type Cancel = () => void;

interface Subscription {
  type: EventClass<unknown>;
  listener: EventListener<unknown>;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];
  private queue: { event: object; to: Subscription[] }[] = [];
  private scheduled = false;

  /** Queues an event for deferred delivery. */
  fire(event: object): void {
    // The listeners are chosen now, so a page or model made in the same step does not hear a
    // stale event; one that cancels before the delivery does not hear it either.
    const to = this.subscriptions.filter((s) => event instanceof s.type);
    if (to.length === 0) return;
    this.queue.push({ event, to });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  /** Listens for events of `type` and its subclasses; the returned function cancels. */
  on<T>(type: EventClass<T>, listener: EventListener<T>): Cancel {
    const sub: Subscription = {
      type: type as EventClass<unknown>,
      listener: listener as EventListener<unknown>,
      active: true,
    };
    this.subscriptions.push(sub);
    return () => {
      if (!sub.active) return;
      sub.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== sub);
    };
  }

  /** Number of active subscriptions (for owners' disposal tests). */
  get listenerCount(): number {
    return this.subscriptions.length;
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, to } of batch) {
      for (const sub of to) {
        if (!sub.active) continue;
        try {
          sub.listener(event);
        } catch (e) {
          // One failing listener must not starve the rest.
          Log.e('event listener failed', (event as object).constructor?.name ?? 'event', e);
        }
      }
    }
  }
}

export class EventBusManager {
  private static instance?: EventBusManager;
  readonly eventBus: EventBus;

  private constructor() {
    this.eventBus = new EventBus();
  }

  static _getInstance(): EventBusManager {
    EventBusManager.instance ??= new EventBusManager();
    return EventBusManager.instance;
  }

  static get instanceBus(): EventBus {
    return EventBusManager._getInstance().eventBus;
  }
}
