/**
 * The bridge to the track plug-in, in the form start-up needs: the iOS key and the service id.
 * A browser build answers the plug-in's methods with a web implementation of ours that keeps
 * what it was given.
 */
import { AppConfig } from '../config';
import { isIOS } from '../platform/platform_name';
import { MethodChannel, registerWebChannel } from '../platform/method_channel';
import { Log } from '../util/log_util';

export const AMAP_TRACK_CHANNEL = 'amap_track';

/** What the browser build's plug-in was told. */
export const webTrackPlugin: { apiKey?: string; sid?: string } = {};

registerWebChannel(AMAP_TRACK_CHANNEL, async (method, args) => {
  const a = (args ?? {}) as Record<string, unknown>;
  switch (method) {
    case 'setIOSApiKey':
      webTrackPlugin.apiKey = String(a.apiKey ?? '');
      return null;
    case 'initWithServiceId':
      webTrackPlugin.sid = String(a.sid ?? '');
      return null;
    default:
      throw new Error(`${AMAP_TRACK_CHANNEL}: method ${method} is not available in a browser build`);
  }
});

export class AmapTrack {
  private static instance?: AmapTrack;
  readonly channel = new MethodChannel(AMAP_TRACK_CHANNEL);
  /** The track service's service id, once given. */
  serviceId: string | null = null;

  private constructor() {
    this.channel.setMethodCallHandler(async (method) => {
      Log.d(`track plug-in calls ${method}`);
      return null;
    });
  }

  static getInstance(): AmapTrack {
    return (AmapTrack.instance ??= new AmapTrack());
  }

  /** Hands the plug-in the iOS key; not waited for. */
  setIOSApiKey(): void {
    this.channel.invokeMethod('setIOSApiKey', { apiKey: AppConfig.amapIosKey }).catch(() => undefined);
  }

  /** Keeps the service id and, on iOS, hands it to the plug-in; a failure is swallowed. */
  initWithServiceId(): void {
    this.serviceId = AppConfig.amapServiceId;
    if (!isIOS()) return;
    this.channel.invokeMethod('initWithServiceId', { sid: this.serviceId }).catch(() => undefined);
  }
}
