/**
 * The latest announcement, with the hidden switch: five quick taps below the text turn the
 * saved-cards entry of the main drawer on or off until the app ends.
 */
import { useMemo } from 'react';
import { useBaseState, type BaseStateWidget } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { QoMessageDialog } from '../../common/widget/qo_message_dialog';
import { AppConfig } from '../../config';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { NoticeModel } from '../../viewModel/account/notice_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { Egg } from './egg';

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
      onReady={(m) => {
        QoLoading.show(base.context);
        void m.getLastAnnouncement().then((ok) => {
          QoLoading.hide(base.context);
          if (!ok) m.showErrorMsg();
        });
      }}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="passenger-notice-page"
          title={S.current.text_passenger_notice}
          backgroundColor="#FFFFFF"
          body={
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)} ${w(16)} ${w(30)}` }}>
              <div
                data-testid="announcement-text"
                style={{
                  fontSize: sp(16),
                  color: BrenuColors.darkBlue,
                  lineHeight: 1.5,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                }}
              >
                {m.announcement}
              </div>
              <Egg testId="card-switch" callback={() => toggleCardPayment(base)} child={<span>{'    '}</span>} />
            </div>
          }
        />
      )}
    />
  );
}
