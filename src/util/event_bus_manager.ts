/**
 * The one app-wide event bus. `fire` never calls a listener itself: each event is queued and
 * handed on in a microtask, after the firing code has finished its current step, to every
 * listener of its class (or a superclass, by `instanceof`) in the order of subscription. Events
 * reach a listener in firing order; an event nobody listens for is dropped.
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
  private queue: object[] = [];
  private scheduled = false;

  /** Queues an event for deferred delivery. */
  fire(event: object): void {
    // The listeners are chosen at delivery time, so one that subscribes right after the fire,
    // in the same step, still hears it; one that cancels in that step does not.
    this.queue.push(event);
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
    for (const event of batch) {
      for (const sub of [...this.subscriptions]) {
        if (!sub.active || !(event instanceof sub.type)) continue;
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
