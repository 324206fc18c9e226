/**
 * The home page in the form the shell needs: it builds the signed-in state and the home model,
 * registers its sign-in callback 1 s after it starts, and hears returns to the foreground and
 * language switches. The map and the order panels are built on it.
 */
import { useEffect } from 'react';
import { QoButton } from '../../common/widget/qo_button';
import { QoText } from '../../common/widget/qo_text';
import { S } from '../../generated/l10n';
import { EventBusManager } from '../../util/event_bus_manager';
import { AppResumedEvent, ChangeLangEvent } from '../../util/events';
import { Log } from '../../util/log_util';
import { useNavigator } from '../../util/navigator_view';
import { useProvider } from '../../util/provider_manager';
import { UserModel } from '../../viewModel/account/user_model';
import { useS } from '../../viewModel/account/locale_scope';
import { MainModel } from '../../viewModel/main/main_model';

export function HomePage() {
  useS();
  const user = useProvider(UserModel);
  useProvider(MainModel);
  const navigator = useNavigator();

  useEffect(() => {
    const bus = EventBusManager._getInstance().eventBus;
    const cancels = [
      bus.on(AppResumedEvent, () => Log.d('home: back in the foreground')),
      bus.on(ChangeLangEvent, () => Log.d('home: language switched')),
    ];
    const t = setTimeout(() => user.setReceivingPageCallBack((signedIn) => Log.d(`home: signed in ${signedIn}`)), 1000);
    return () => {
      clearTimeout(t);
      for (const c of cancels) c();
    };
  }, [user]);

  return (
    <div className="home-page" data-testid="home-page">
      <QoText text={S.current.app_name} color="#33446C" fontSize={20} align="center" padding={{ top: 60 }} />
      {user.userInfo ? (
        <QoText
          text={user.userInfo.name ?? user.userInfo.sub ?? ''}
          color="#33446C"
          fontSize={14}
          align="center"
          testId="home-user"
        />
      ) : (
        <div className="home-page__login">
          <QoButton onPressed={() => void navigator.pushNamed('login')} testId="home-login">
            <QoText text={S.current.text_please_login} color="#1E88E5" fontSize={16} />
          </QoButton>
        </div>
      )}
    </div>
  );
}
