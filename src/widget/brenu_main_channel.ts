/**
 * The native main channel: phone calls (and, later, the other host services on it). A browser
 * build answers "MAKE_CALL" by opening a tel: link.
 */
import { MethodChannel, registerWebChannel } from '../platform/method_channel';
import { launchUrl } from '../platform/url_launcher';

export const MAIN_CHANNEL = 'com.quorvex.brenuryde/main_channel';

registerWebChannel(MAIN_CHANNEL, async (method, args) => {
  if (method === 'MAKE_CALL') {
    const number = String(args ?? '').replace(/[^0-9+*#]/g, '');
    if (number) await launchUrl(`tel:${number}`);
    return null;
  }
  throw new Error(`${MAIN_CHANNEL}: unknown method ${method}`);
});

export class BrenuMainChannel {
  private static _instance?: BrenuMainChannel;
  readonly channel = new MethodChannel(MAIN_CHANNEL);

  static get instance(): BrenuMainChannel {
    return (BrenuMainChannel._instance ??= new BrenuMainChannel());
  }

  /** Dials `phone`; not waited for, the answer is not used. */
  makeACall(phone: string): void {
    this.channel.invokeMethod('MAKE_CALL', phone).catch(() => undefined);
  }
}
