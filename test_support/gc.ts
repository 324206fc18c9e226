/**
 * A forced garbage collection for leak tests in Node, without starting Node with --expose-gc:
 * the flag is set at run time and a fresh context hands out the collector.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/**
 * Whether the target of `ref` has been collected. A weak reference keeps its target until the
 * task that made it ends, so each try waits for a new task before it collects.
 */
export async function isCollected(ref: WeakRef<object>, tries = 5): Promise<boolean> {
  for (let i = 0; i < tries && ref.deref() !== undefined; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  }
  return ref.deref() === undefined;
}
