/** For flow tests that stand a fake home model in for the real one. */

/**
 * A fake home model's `reloadFor` over its own `updateOrder`, keeping the real contract: a call
 * joined when it got the same run as its caller's previous call.
 */
export function reloadsOver<A extends object>(updateOrder: (args: A) => Promise<string | null>) {
  const last = new WeakMap<object, Promise<string | null>>();
  return (caller: object, args: A) => {
    const result = updateOrder(args);
    const joined = last.get(caller) === result;
    last.set(caller, result);
    return { result, joined };
  };
}
