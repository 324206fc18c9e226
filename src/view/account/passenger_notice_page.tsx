/**
 * The latest announcement, with the hidden switch: five quick taps below the text turn the
 * saved-cards entry of the main drawer on or off until the app ends.
 */
import { useMemo } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoMessageDialog } from '../../common/widget/qo_message_dialog';
import { AppConfig } from '../../config';
import { S } from '../../generated/l10n';
import { w } from '../../util/screen_util';
import { NoticeModel } from '../../viewModel/account/notice_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { Egg } from './egg';
import { loadNotice, NoticeText } from './widget/notice_text';

/** Turns card payment on or off and says which. */
export function toggleCardPayment(base: BaseStateWidget): void {
  AppConfig.enableCNPPayment = !AppConfig.enableCNPPayment;
  QoMessageDialog.show(
    base.context,
    null,
    S.current.confirm,
    AppConfig.enableCNPPayment ? '已经开启银行卡支付' : '已经关闭银行卡支付',
  );
}

export function PassengerNoticePage() {
  useS();
  const base = useBaseState('PassengerNoticePage');
  const model = useMemo(() => new NoticeModel(), []);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => loadNotice(base, m, () => m.getLastAnnouncement())}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="passenger-notice-page"
          title={S.current.text_passenger_notice}
          backgroundColor="#FFFFFF"
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)} ${w(16)} ${w(30)}` }}>
              <NoticeText text={m.announcement} fontSize={16} testId="announcement-text" />
              <Egg testId="card-switch" callback={() => toggleCardPayment(base)} child={<span>{'    '}</span>} />
            </div>
          }
        />
      )}
    />
  );
}
