/**
 * The account button of the top bar: green while the order hub and the network are up, grey
 * otherwise; a tap opens the drawer. While it is shown, a return to the foreground reconnects the
 * hubs that are down.
 */
import { useEffect } from 'react';
import { QoButton } from '../../../../common/widget/qo_button';
import { observeLifecycle } from '../../../../platform/app_lifecycle';
import { S } from '../../../../generated/l10n';
import { Log } from '../../../../util/log_util';
import { lookupModel, useProvider } from '../../../../util/provider_manager';
import { w } from '../../../../util/screen_util';
import { LocaleModel } from '../../../../viewModel/account/locale_model';
import { UserModel } from '../../../../viewModel/account/user_model';
import { TintedSvg } from './tinted_svg';
import './home.css';

export const ONLINE_GREEN = '#00E676';
export const OFFLINE_GREY = '#BDBDBD';

export function HomeHeaderWidget({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  useProvider(LocaleModel);
  const user = useProvider(UserModel);
  useEffect(
    () =>
      observeLifecycle((state) => {
        Log.d(`HomeHeaderWidget lifecycle ${state}`);
        if (state === 'resumed') lookupModel(UserModel).reconnectSignalR();
      }),
    [],
  );
  const enabled = user.getEnable();
  return (
    <QoButton testId="home-account-button" label={S.current.text_profile} onPressed={onOpenDrawer}>
      <div
        className="home-round-button"
        data-enabled={enabled ? 'true' : 'false'}
        style={{ borderRadius: w(15), width: w(40), height: w(40) }}
      >
        <TintedSvg
          name="icon_person_big.svg"
          size={w(24)}
          color={enabled ? ONLINE_GREEN : OFFLINE_GREY}
          testId="home-account-icon"
        />
      </div>
    </QoButton>
  );
}
