/**
 * Named method channels to the phone's host. On a phone each call goes to the host through the
 * Capacitor plugin "MethodChannel" as { channel, method, args }; in a browser build each channel
 * has a web implementation of ours, registered by name, that answers the same methods.
 * Calls from the host to the app arrive through `setMethodCallHandler`.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Log } from '../util/log_util';

export type MethodHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

interface HostChannelPlugin {
  invoke(options: { channel: string; method: string; args: unknown }): Promise<{ value?: unknown }>;
  addListener(
    event: 'methodCall',
    listener: (call: { channel: string; method: string; args: unknown }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

let hostPlugin: HostChannelPlugin | undefined;
const host = () => (hostPlugin ??= registerPlugin<HostChannelPlugin>('MethodChannel'));

const webImplementations = new Map<string, MethodHandler>();
const appHandlers = new Map<string, MethodHandler>();

/** Registers the browser build's answer to the methods of `channel`. */
export function registerWebChannel(channel: string, handler: MethodHandler): void {
  webImplementations.set(channel, handler);
}

/** One record per call made in this session, for tests of the browser build. */
export const channelCalls: { channel: string; method: string; args: unknown }[] = [];

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    channelCalls.push({ channel: this.name, method, args });
    if (Capacitor.isNativePlatform()) {
      const reply = await host().invoke({ channel: this.name, method, args: args ?? null });
      return reply.value as T;
    }
    const web = webImplementations.get(this.name);
    if (!web) throw new Error(`No implementation of channel ${this.name} (${method})`);
    return (await web(method, args)) as T;
  }

  /** Takes the host's calls on this channel (replacing an earlier handler). */
  setMethodCallHandler(handler: MethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
    if (Capacitor.isNativePlatform()) installHostListener();
  }
}

let hostListening = false;
function installHostListener() {
  if (hostListening) return;
  hostListening = true;
  void host().addListener('methodCall', (call) => {
    const h = appHandlers.get(call.channel);
    if (!h) return;
    Promise.resolve(h(call.method, call.args)).catch((e) => Log.w(`channel ${call.channel} handler failed`, e));
  });
}

/** Delivers a call from the host side to the app's handler (the browser build's host and tests use it). */
export async function deliverHostCall(channel: string, method: string, args?: unknown): Promise<unknown> {
  const h = appHandlers.get(channel);
  if (!h) throw new Error(`No handler on channel ${channel}`);
  return h(method, args);
}
