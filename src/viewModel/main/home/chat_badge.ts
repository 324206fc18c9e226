/** The driver's chat messages not read yet: the badge on the driver panel's message button. */
import type { OrderMessageEntity } from '../../../entity/order_message_entity';
import { AudioPlayerUtil } from '../../../util/audio_player_util';

export class ChatBadge {
  private unread: OrderMessageEntity[] = [];

  constructor(private readonly changed: () => void) {}

  get messages(): OrderMessageEntity[] {
    return this.unread;
  }

  /** A message heard: the sound and the badge, unless its activity id was heard already. */
  add(m: OrderMessageEntity): void {
    const id = m.activityId;
    if (typeof id === 'string' && id !== '' && this.unread.some((x) => x.activityId === id)) return;
    void AudioPlayerUtil.instance.playMsgMusic();
    this.unread.push(m);
    this.changed();
  }

  clear(): void {
    this.unread = [];
    this.changed();
  }
}
