/** The tip row: minus, the tip in whole HK$, plus. */
import { useLayoutEffect, useRef } from 'react';
import { QoText } from '../../../common/widget/qo_text';
import { useScopedModel } from '../../../common/widget/provider_widget';
import { sp, w } from '../../../util/screen_util';
import { useModel } from '../../../util/use_model';
import { useS } from '../../../viewModel/account/locale_scope';
import { OrderDetailModel } from '../../../viewModel/main/order_detail_model';
import { BrenuColors } from '../../../widget/brenu_style';
import { OrderIcon } from './order_icons';

/**
 * Shared by the two step keys and the field so that they have the same height and corners. It is
 * spread first in each style, so properties listed after it win.
 */
const box = { background: '#F9FAFD', borderRadius: w(10), height: w(40) };

function StepKey({ name, onTap, testId }: { name: 'minus' | 'plus'; onTap: () => void; testId: string }) {
  const s = useS();
  // OrderIcon is hidden from screen readers, so the button gets its name from the label: the word
  // for tips followed by a minus or a plus sign.
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={`${s.text_tips} ${name === 'minus' ? '−' : '+'}`}
      onClick={onTap}
      style={{
        ...box,
        width: w(40),
        border: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <OrderIcon name={name} size={w(18)} color={BrenuColors.darkBlue} />
    </button>
  );
}

export function OrderTipsWidget() {
  const s = useS();
  const model = useScopedModel(OrderDetailModel);
  // The field's text belongs to tipsController, which is watched separately from the model. The
  // input is controlled, so without a redraw after each change React would put the old text back.
  useModel(model.tipsController);
  const input = useRef<HTMLInputElement>(null);
  // The field shows no caret, so it always sits after the digits: a tap that places it before
  // them, or the "0" that focus puts into an empty field, would turn a typed 5 into 50.
  const toEnd = () => {
    const el = input.current;
    if (!el) return;
    const place = () => {
      // Read the text when the caret is placed, after the focus rule may have changed it.
      const n = el.value.length;
      // With the text "0" and the caret at 0, n is 1 and the caret moves to 1, so a typed 5 gives
      // "05" and not "50". A caret already at the end is left alone, and the optional call covers
      // an element without setSelectionRange.
      if (el.selectionStart !== n || el.selectionEnd !== n) el.setSelectionRange?.(n, n);
    };
    // Placed now and again on the next frame, because the browser may set its own caret position
    // after the handler has run, and a redraw may by then have changed the text.
    place();
    requestAnimationFrame(place);
  };
  // There is no dependency list on purpose of timing: the effect runs after each render, before
  // the browser paints, since any new text can move the caret. The focus check leaves the
  // selection alone while the field is not being edited.
  useLayoutEffect(() => {
    if (model.tipsFocused) toEnd();
  });
  return (
    <div className="order-row" data-testid="tips-row">
      <QoText text={s.text_tips} fontSize={15} color={BrenuColors.darkBlue} maxLine={1} />
      <OrderIcon name="coin" size={w(20)} color="#FFBD00" style={{ marginRight: w(17) }} />
      <div style={{ flex: 1 }} />
      <StepKey name="minus" testId="tips-minus" onTap={() => model.reduceTips()} />
      <input
        ref={input}
        data-testid="tips-field"
        aria-label={s.text_tips}
        inputMode="numeric"
        value={model.tipsController.text}
        onChange={(e) => model.setTipsText(e.target.value)}
        onFocus={() => {
          // The model hears of the focus before the caret is placed, because gaining focus can
          // change the text. The click handler is needed as well, since a tap inside a field that
          // already has focus fires no new focus event.
          model.setTipsFocus(true);
          toEnd();
        }}
        onBlur={() => model.setTipsFocus(false)}
        onClick={toEnd}
        style={{
          ...box,
          width: w(120),
          minWidth: 0,
          border: 'none',
          outline: 'none',
          textAlign: 'center',
          caretColor: 'transparent',
          fontSize: sp(16),
          color: BrenuColors.darkBlue,
          fontFamily: 'inherit',
          boxSizing: 'border-box',
        }}
      />
      <StepKey name="plus" testId="tips-plus" onTap={() => model.addTips()} />
    </div>
  );
}
