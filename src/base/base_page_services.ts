/** The services shared by every page: links, phone calls and closing the top route. */
import { QoToast } from '../common/widget/qo_toast';
import { S } from '../generated/l10n';
import { isAndroid } from '../platform/platform_name';
import { requestPhonePermission } from '../platform/permissions';
import { canLaunchUrl, launchUrl as openUrl } from '../platform/url_launcher';
import type { BuildContext } from '../util/navigator_view';
import { StringUtil } from '../util/string_util';
import { BrenuMainChannel } from '../widget/brenu_main_channel';

/** Closes the top route with `result` when the stack can go back; else nothing. */
export function navigatorPop(context: BuildContext, result?: unknown): void {
  if (context.navigator.canPop()) context.navigator.pop(result);
}

/** Opens `url` outside the app, or says why it cannot. */
export async function launchUrl(url: string): Promise<void> {
  if (await canLaunchUrl(url)) {
    await openUrl(url);
    return;
  }
  if (url.includes('whatsapp')) QoToast.show(S.current.text_whatsapp_not_install);
  else QoToast.show(`${url} cant not open`);
}

/** Dials `phone` through the main channel; on Android only after the phone permission was not denied. */
export async function makeACall(phone: string): Promise<void> {
  if (isAndroid()) {
    const status = await requestPhonePermission();
    if (status === 'denied') return;
  }
  BrenuMainChannel.instance.makeACall(StringUtil.parsePhoneNumber(phone));
}
