/** Voice input for the place search, through the phone's voice channel. */
import { MethodChannel } from '../../../platform/method_channel';

const voiceChannel = new MethodChannel('com.quorvex.brenuryde/voice_channel');

export async function voiceAssistant(): Promise<string | null> {
  const text = await voiceChannel.invokeMethod<string | null>('OPEN_VOICE_ASSISTANT');
  return typeof text === 'string' ? text : null;
}
