/** The latest notice of the operator: its subject over its body. */
import { useMemo } from 'react';
import { useBaseState } from '../../base/base_state_widget';
import { ProviderWidget } from '../../common/widget/provider_widget';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { NoticeModel } from '../../viewModel/account/notice_model';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuRefreshWidget } from '../../widget/brenu_refresh_widget';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { loadNotice, NoticeText } from './widget/notice_text';

/**
 * The only load on this page is the one in onReady, because pulling is switched off in both
 * directions. The request is passed to loadNotice as a function, so the helper decides when to run
 * it. Before a list exists the page draws no rows. The layout allows for several notices: a
 * divider goes above each one except the first, and a notice without an id takes its index as key.
 * A missing subject becomes an empty text, and the body keeps a minimum height of one line.
 */
export function NoticePage() {
  useS();
  const base = useBaseState('NoticePage');
  // The memo keeps the loaded notice across renders; a new model each time would lose the list and
  // the refresh controller tied to it.
  const model = useMemo(() => new NoticeModel(), []);
  return (
    <ProviderWidget
      model={model}
      onReady={(m) => loadNotice(base, m, () => m.getLastNotice())}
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
                    <NoticeText
                      text={notice.body}
                      fontSize={14}
                      testId="notice-body"
                      style={{ marginTop: w(8), minHeight: '1.5em' }}
                    />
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
