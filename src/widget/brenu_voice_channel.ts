/**
 * The native voice channel: the phone's voice assistant turns speech into text. A browser build
 * has no assistant and answers "not available", which fails the call.
 */
import { MethodChannel, registerWebChannel } from '../platform/method_channel';

export const VOICE_CHANNEL = 'com.quorvex.brenuryde/voice_channel';

/** The voice assistant cannot be used here. */
export class VoiceAssistantUnavailable extends Error {
  constructor() {
    super('The voice assistant is not available');
    this.name = 'VoiceAssistantUnavailable';
  }
}

registerWebChannel(VOICE_CHANNEL, async (method) => {
  if (method === 'OPEN_VOICE_ASSISTANT') throw new VoiceAssistantUnavailable();
  throw new Error(`${VOICE_CHANNEL}: unknown method ${method}`);
});

export class BrenuVoiceChannel {
  private static _instance?: BrenuVoiceChannel;
  readonly channel = new MethodChannel(VOICE_CHANNEL);

  static get instance(): BrenuVoiceChannel {
    return (BrenuVoiceChannel._instance ??= new BrenuVoiceChannel());
  }

  /** The recognised speech, or null when nothing was recognised; fails when the call fails. */
  async openVoiceAssistant(): Promise<string | null> {
    const reply = await this.channel.invokeMethod<unknown>('OPEN_VOICE_ASSISTANT');
    return typeof reply === 'string' ? reply : null;
  }
}
