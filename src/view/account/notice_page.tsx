/** The latest notice of the operator: its subject over its body. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { QoLoading } from '../../common/widget/qo_loading';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { NoticeModel } from '../../viewModel/account/notice_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuRefreshWidget } from '../../widget/brenu_refresh_widget';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';

export function NoticePage() {
  useS();
  const base = useBaseState('NoticePage');
  const model = useMemo(() => new NoticeModel(), []);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => {
        QoLoading.show(base.context);
        void m.getLastNotice().then((notice) => {
          QoLoading.hide(base.context);
          if (!notice) m.showErrorMsg();
        });
      }}
      builder={(m) => (
        <BrenuWhiteScaffold
          testId="notice-page"
          title={S.current.text_announcement}
          body={
            <BrenuRefreshWidget
              controller={m.refreshController}
              enablePullDown={false}
              enablePullUp={false}
              list={m.list}
              child={(m.list ?? []).map((notice, i) => (
                <div key={notice.id ?? i}>
                  {i > 0 ? <BrenuDivider marginStart={15} marginEnd={15} /> : null}
                  <div data-testid="notice-row" style={{ background: '#FFFFFF', padding: `${w(14)} ${w(16)}` }}>
                    <div
                      data-testid="notice-subject"
                      style={{
                        fontSize: sp(16),
                        color: BrenuColors.darkBlue,
                        fontWeight: 600,
                        overflowWrap: 'anywhere',
                      }}
                    >
                      {notice.subject ?? ''}
                    </div>
                    <div
                      data-testid="notice-body"
                      style={{
                        fontSize: sp(14),
                        color: BrenuColors.darkBlue,
                        marginTop: w(8),
                        lineHeight: 1.5,
                        whiteSpace: 'pre-wrap',
                        overflowWrap: 'anywhere',
                        minHeight: '1.5em',
                      }}
                    >
                      {notice.body ?? ''}
                    </div>
                  </div>
                </div>
              ))}
            />
          }
        />
      )}
    />
  );
}
