/**
 * The operator's latest notice, shown once when the app starts: a card with the subject and the
 * body (plain text), and a round close button under it, the only way to close it.
 */
import './home.css';
import { S } from '../../../../generated/l10n';
import type { NoticeItems } from '../../../../entity/notice_entity';
import type { BuildContext } from '../../../../util/navigator_view';
import { useRoute } from '../../../../util/navigator_view';
import { ModalDialogRoute } from '../../../../util/page_route_anim';
import { sp, w } from '../../../../util/screen_util';
import { BrenuIcon } from '../../../../widget/brenu_icons';
import { BrenuColors } from '../../../../widget/brenu_style';

/**
 * Has to be rendered inside the route that showNoticeDialog pushes, because its close button works
 * on that route. A missing subject or body is shown as empty text, and markup in either appears as
 * literal characters, since both are passed as plain React children.
 */
export function NoticeDialog({ notice }: { notice: NoticeItems }) {
  // The close button removes this very route instead of popping the top one, so a page that was
  // opened above the notice stays. Where there is no route or no navigator, the click does
  // nothing.
  const route = useRoute();
  return (
    <div className="notice-dialog" data-testid="notice-dialog">
      <div
        className="notice-dialog__card"
        role="dialog"
        aria-modal="true"
        style={{ width: 'calc(100vw * 2 / 3)', height: '50vh', borderRadius: 10 }}
      >
        <div
          className="notice-dialog__scroll"
          data-testid="notice-dialog-scroll"
          style={{ padding: `${w(18)} ${w(16)}` }}
        >
          <div
            data-testid="notice-dialog-subject"
            style={{
              fontSize: sp(16),
              fontWeight: 600,
              color: BrenuColors.brandBlue,
              lineHeight: 1.35,
              overflowWrap: 'anywhere',
            }}
          >
            {notice.subject ?? ''}
          </div>
          <div
            data-testid="notice-dialog-body"
            style={{
              fontSize: sp(13),
              color: BrenuColors.darkBlue,
              marginTop: w(10),
              lineHeight: 1.5,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {notice.body ?? ''}
          </div>
          <div style={{ height: w(200) }} />
        </div>
      </div>
      <button
        type="button"
        className="notice-dialog__close"
        data-testid="notice-dialog-close"
        aria-label={S.current.cancel}
        style={{ marginTop: w(30), width: w(40), height: w(40) }}
        onClick={() => route?.navigator?.removeRoute(route)}
      >
        <BrenuIcon name="close" size={w(20)} color="#9E9E9E" />
      </button>
    </div>
  );
}

/** Opens the notice as a dialog that neither a tap outside nor the back key closes. */
export function showNoticeDialog(context: BuildContext, notice: NoticeItems): Promise<void | undefined> {
  // The two flags shut one way out each, so both are needed to leave the close button as the way
  // to end the notice. The builder closes over the notice, so the route keeps showing the one it
  // was opened with.
  const route = new ModalDialogRoute<void>(() => <NoticeDialog notice={notice} />, {
    barrierDismissible: false,
    refusesBack: true,
    name: 'noticeDialog',
  });
  // The promise of the push goes straight to the caller. The route is typed as void: the notice
  // has no answer to give back.
  return context.navigator.push(route);
}
