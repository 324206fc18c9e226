/**
 * One page per key: a page about one thing (the payment, the record or the chat of one order)
 * opens once; a second request while it is open pushes nothing and waits for the same page to
 * close.
 */
import type { Navigator } from './navigator';

const open = new WeakMap<Navigator, Map<string, Promise<unknown>>>();

function keysOf(navigator: Navigator): Map<string, Promise<unknown>> {
  let keys = open.get(navigator);
  if (!keys) {
    keys = new Map();
    open.set(navigator, keys);
  }
  return keys;
}

/**
 * Opens the named route unless a route opened under `key` is still on `navigator`; either way the
 * promise settles when that page closes (with its result for the caller that opened it).
 */
export function pushNamedOnce<T = unknown>(
  navigator: Navigator,
  key: string,
  name: string,
  args?: unknown,
): Promise<T | undefined> {
  const keys = keysOf(navigator);
  const existing = keys.get(key);
  if (existing) return existing as Promise<T | undefined>;
  const closed = navigator.pushNamed<T>(name, args);
  keys.set(key, closed);
  // Registered before any caller's own continuation, so the key is free once they run.
  void closed.then(() => {
    if (keys.get(key) === closed) keys.delete(key);
  });
  return closed;
}

/** Whether a page opened under `key` is on `navigator`. */
export function isKeyOpen(navigator: Navigator, key: string): boolean {
  return open.get(navigator)?.has(key) ?? false;
}

export const orderPaymentKey = (orderId: string): string => `orderPayment:${orderId}`;

/** The card payment page of one order, at most one at a time. */
export function openOrderPayment(navigator: Navigator, orderId: string): Promise<unknown> {
  return pushNamedOnce(navigator, orderPaymentKey(orderId), 'orderPayment', orderId);
}

export const orderRecordKey = (orderId: string): string => `strokeScore:${orderId}`;

/** The trip record of one order (where the ride is rated), at most one at a time. */
export function openOrderRecord<T = unknown>(navigator: Navigator, orderId: string): Promise<T | undefined> {
  return pushNamedOnce<T>(navigator, orderRecordKey(orderId), 'strokeScore', orderId);
}

export const orderChatKey = (orderId: string): string => `chat:${orderId}`;

/** The chat with the driver of one order, at most one at a time. */
export function openOrderChat(navigator: Navigator, order: { id?: string | null }): Promise<unknown> {
  return pushNamedOnce(navigator, orderChatKey(order.id ?? ''), 'chat', order);
}

/**
 * A named route, opened by key when it is a page about one order (its payment, record or chat):
 * a flow that opens pages by name opens each of those once.
 */
export function openRouteOnce(navigator: Navigator, name: string, args?: unknown): Promise<unknown> {
  const id = typeof args === 'string' ? args : (args as { id?: string | null } | undefined)?.id;
  if (id) {
    if (name === 'orderPayment') return openOrderPayment(navigator, id);
    if (name === 'strokeScore') return openOrderRecord(navigator, id);
    if (name === 'chat') return openOrderChat(navigator, args as { id?: string | null });
  }
  return navigator.pushNamed(name, args);
}
