/** The single player of the message sound. */
import { AudioPlayer } from '../platform/audio_player';

export const MESSAGE_SOUND = 'assets/audio/message2.mp3';

export class AudioPlayerUtil {
  private static _instance?: AudioPlayerUtil;

  private constructor(readonly player: AudioPlayer) {}

  static get instance(): AudioPlayerUtil {
    return (AudioPlayerUtil._instance ??= new AudioPlayerUtil(new AudioPlayer()));
  }

  /** Starts the message sound from its beginning; completes at once, failures are not reported. */
  async playMsgMusic(): Promise<void> {
    try {
      this.player.setSource(MESSAGE_SOUND);
      this.player.play().catch(() => undefined);
    } catch {
      // a sound that cannot be loaded is simply not heard
    }
  }
}
