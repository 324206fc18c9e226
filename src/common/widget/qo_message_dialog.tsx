/**
 * Modal message dialogs: one button (`show`) or up to three (`showAction`). A tap outside does
 * nothing and the back key is refused while a dialog is up.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../util/navigator_view';
import { ModalDialogRoute } from '../../util/page_route_anim';
import { sp, w } from '../../util/screen_util';

export type DialogCallback = (() => void) | null | undefined;

function DialogFrame({ message, children }: { message: string; children: ReactNode }) {
  return (
    <div className="qo-dialog-center">
      <div className="qo-dialog" role="dialog" aria-modal="true" data-testid="qo-dialog">
        <div className="qo-dialog__message" style={{ fontSize: sp(14), paddingTop: w(10) }}>
          {message}
        </div>
        <div className="qo-dialog__actions">{children}</div>
      </div>
    </div>
  );
}

function TextButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="qo-dialog__button" style={{ color, fontSize: sp(12) }} onClick={onTap}>
      {label}
    </button>
  );
}

export class QoMessageDialog {
  /** One button: a tap closes the dialog first and then runs `confirm` when given. */
  static show(context: BuildContext, confirm: DialogCallback, label: string, message: string): ModalDialogRoute<void> {
    const nav = context.navigator;
    const route: ModalDialogRoute<void> = new ModalDialogRoute<void>(
      () => (
        <DialogFrame message={message}>
          <div className="qo-dialog__spacer" />
          <TextButton
            label={label}
            color="#2196f3"
            onTap={() => {
              if (!nav.removeRoute(route)) return;
              confirm?.();
            }}
          />
        </DialogFrame>
      ),
      { name: 'messageDialog' },
    );
    void nav.push(route);
    return route;
  }

  /**
   * Up to three buttons, left to right: cancel, more (only with `moreText`), confirm. A button
   * without its callback closes the dialog; one with a callback runs it and leaves the dialog
   * open, the callback closing it itself.
   */
  static showAction(
    context: BuildContext,
    cancelLabel: string,
    confirmLabel: string,
    message: string,
    options: { cancel?: DialogCallback; confirm?: DialogCallback; more?: DialogCallback; moreText?: string } = {},
  ): ModalDialogRoute<void> {
    const nav = context.navigator;
    const tap = (callback: DialogCallback) => () => {
      if (route.removed) return;
      if (callback) callback();
      else nav.removeRoute(route);
    };
    const route: ModalDialogRoute<void> = new ModalDialogRoute<void>(
      () => (
        <DialogFrame message={message}>
          <TextButton label={cancelLabel} color="#64b5f6" onTap={tap(options.cancel)} />
          {options.moreText !== undefined ? (
            <TextButton label={options.moreText} color="#2196f3" onTap={tap(options.more)} />
          ) : null}
          <TextButton label={confirmLabel} color="#1e88e5" onTap={tap(options.confirm)} />
        </DialogFrame>
      ),
      { name: 'actionDialog' },
    );
    void nav.push(route);
    return route;
  }
}
