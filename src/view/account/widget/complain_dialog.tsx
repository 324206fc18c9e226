/**
 * The complaint dialog: a three-line field, Cancel (no result) and Confirm (the text as typed,
 * an empty text too). Neither a tap outside nor the back key closes it.
 */
import { useMemo } from 'react';
import { S } from '../../../generated/l10n';
import type { BuildContext } from '../../../util/navigator_view';
import { useRoute } from '../../../util/navigator_view';
import { ModalDialogRoute } from '../../../util/page_route_anim';
import { sp } from '../../../util/screen_util';
import { useS } from '../../../viewModel/account/locale_scope';
import { BrenuBgTextFiled } from '../../../widget/brenu_bg_text_filed';
import { TextEditingController } from '../../../widget/text_editing_controller';
import '../../trip_pages.css';

/** Opens the dialog; gives the typed text on Confirm, nothing on Cancel. */
export function showComplainDialog(context: BuildContext): Promise<string | undefined> {
  // The promise returned by push carries the result that close hands to removeRoute. Barrier and
  // back key are both turned off, so the dialog's own two buttons are the way out.
  return context.navigator.push(
    new ModalDialogRoute<string>(() => <ComplainDialog />, {
      barrierDismissible: false,
      refusesBack: true,
      name: 'complainDialog',
    }),
  );
}

/**
 * Works with showComplainDialog through its route: it finds the route it was pushed with and
 * removes it with a result.
 */
export function ComplainDialog() {
  useS();
  const route = useRoute();
  // Memoised so that a new render keeps the controller holding the typed text.
  const controller = useMemo(() => new TextEditingController(), []);
  // Cancel passes undefined, Confirm the text untrimmed. An empty field confirmed gives '', so a
  // caller must compare with undefined; a plain truth test would take that for Cancel.
  const close = (result?: string) => {
    // Removes this very route, not whichever is on top. Outside a route there is nothing to close
    // and the buttons do nothing.
    if (route) route.navigator?.removeRoute(route, result);
  };
  const s = S.current;
  return (
    <div className="qo-dialog-center">
      <div
        className="complain-dialog"
        role="dialog"
        aria-modal="true"
        data-testid="complain-dialog"
        style={{ pointerEvents: 'auto' }}
      >
        <div style={{ fontSize: sp(14), color: '#33446C', marginBottom: 12, fontWeight: 600 }}>{s.text_complain}</div>
        <BrenuBgTextFiled hint={s.text_complain_hint} controller={controller} maxLines={3} testId="complain-text" />
        <div className="complain-dialog__actions">
          <button
            type="button"
            className="record-text-button"
            style={{ color: '#1E88E5', fontSize: sp(12) }}
            data-testid="complain-cancel"
            onClick={() => close()}
          >
            {s.cancel}
          </button>
          <button
            type="button"
            className="record-text-button"
            style={{ color: '#2196F3', fontSize: sp(12) }}
            data-testid="complain-confirm"
            onClick={() => close(controller.text)}
          >
            {s.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
