/**
 * The update offer: "Ignore" and "Update". The back key never closes it. A compulsory update
 * keeps it open on "Update" (the link opens) and ends the app on "Ignore"; otherwise it closes
 * with true (update) or false (ignore).
 */
import { BaseStateLessWidget } from '../../../base/base_state_less_widget';
import type { VersionEntity } from '../../../entity/version_entity';
import { S } from '../../../generated/l10n';
import { exitApp } from '../../../platform/app_exit';
import { useBuildContext } from '../../../util/navigator_view';
import { sp } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';

/**
 * The dialog does not start an optional update itself: it only hands back the answer, and whoever
 * opened it has to act on true.
 */
export function UpdateVersionDialog({ version }: { version: VersionEntity }) {
  useS();
  const context = useBuildContext('UpdateVersionDialog');
  // Only an exact true makes the update compulsory; a missing or null flag counts as optional.
  const force = version.isForce === true;
  // Removes this dialog by its own route, whatever lies on top, and passes the answer on as the
  // route's result. Without a route it does nothing.
  const close = (result: boolean) => {
    if (context.route) context.navigator.removeRoute(context.route, result);
  };
  // Neither compulsory branch calls close, which is why the dialog is still there when the user
  // comes back from the link without having updated. The flag is also put on the element as
  // data-force.
  return (
    <div className="qo-dialog-center">
      <div
        className="qo-dialog update-dialog"
        role="alertdialog"
        aria-modal="true"
        data-testid="update-dialog"
        data-force={force}
      >
        <div className="update-dialog__title" style={{ color: '#33446C', fontSize: sp(16) }}>
          {S.current.text_remind}
        </div>
        <div className="update-dialog__message" style={{ color: '#33446C', fontSize: sp(14) }}>
          {S.current.text_new_version}
        </div>
        <div className="qo-dialog__actions">
          <button
            type="button"
            className="qo-dialog__button"
            style={{ color: '#1E88E5', fontSize: sp(12) }}
            onClick={() => (force ? exitApp(0) : close(false))}
          >
            {S.current.text_new_ignore}
          </button>
          <button
            type="button"
            className="qo-dialog__button"
            style={{ color: '#2196F3', fontSize: sp(12) }}
            onClick={() => (force ? void BaseStateLessWidget.launchUrl(version.appUrl ?? '') : close(true))}
          >
            {S.current.text_new_update}
          </button>
        </div>
      </div>
    </div>
  );
}
