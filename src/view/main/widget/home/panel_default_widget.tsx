/**
 * The idle panel: where the passenger is, and the field that opens the booking form.
 */
import { QoButton } from '../../../../common/widget/qo_button';
import { QoToast } from '../../../../common/widget/qo_toast';
import { S } from '../../../../generated/l10n';
import { lookupModel, useProvider } from '../../../../util/provider_manager';
import { useBuildContext, type BuildContext } from '../../../../util/navigator_view';
import { sp, w } from '../../../../util/screen_util';
import { useS } from '../../../../viewModel/account/locale_scope';
import { UserModel } from '../../../../viewModel/account/user_model';
import { lookupHomeModel, panelKeyRef } from './use_home_model';
import { BrenuIcon } from '../../../../widget/brenu_icons';
import { BrenuColors } from '../../../../widget/brenu_style';
import { useHomeModel } from './use_home_model';
import './home.css';

/** Opens the booking form for a new order, when the passenger may place one. */
export async function openBookingForm(context: BuildContext): Promise<void> {
  // Without a signed-in user the tap leads to the login page and ends there. The login route's
  // result is not awaited, so the form does not follow by itself after a sign-in; the passenger
  // taps again.
  if (lookupModel(UserModel).userInfo === null) {
    void context.navigator.pushNamed('login');
    return;
  }
  // Looked up at the moment of the call, because this function runs from a tap, where hooks can't
  // be used.
  const main = lookupHomeModel();
  // With two working orders the passenger gets a toast and no form; with none or one the code goes
  // on to the booking page. The text comes from S.current since no hook is available here.
  if (main.workingOrders.length === 2) {
    QoToast.show(S.current.text_two_order_running);
    return;
  }
  // The function waits for the order page's result. Exactly true makes the model read the working
  // orders again; leaving the page with any other result changes nothing. The reading itself is
  // not awaited, so the caller's promise resolves before it ends.
  const result = await context.navigator.pushNamed('order');
  if (result === true) void main.getWorkingOrder();
}

/**
 * Both buttons end in openBookingForm, which holds the sign-in and order-count checks, so neither
 * handler repeats them. They differ in one condition: the place row needs a known place, the field
 * does not.
 */
export function PanelDefaultWidget() {
  const s = useS();
  // Called for its subscription: the value is dropped, but the panel redraws when the user model
  // notifies.
  useProvider(UserModel);
  const main = useHomeModel();
  const context = useBuildContext('PanelDefaultWidget');
  const title = main.currentPlace?.title;
  // A truthiness test rather than ??, so an empty title falls back too: with title '' the row
  // reads text_neighbor followed by text_in_car, not a blank before the suffix.
  const place = title ? title : s.text_neighbor;
  return (
    <div ref={panelKeyRef(main)} className="home-panel" data-testid="panel-default">
      <QoButton
        testId="panel-default-place"
        onPressed={() => {
          // Reads the place at tap time, not from the last drawing. Until a place is known the tap
          // on this row does nothing, while the field below still opens the form.
          if (lookupHomeModel().currentPlace) void openBookingForm(context);
        }}
        style={{ display: 'block' }}
      >
        <div className="panel-default__place" style={{ gap: w(10), padding: `${w(4)} 0 ${w(12)}` }}>
          <span
            className="home-dot"
            style={{ width: w(8), height: w(8), background: BrenuColors.startDot, marginTop: w(7) }}
          />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div
              data-testid="panel-default-place-text"
              style={{
                fontSize: sp(15),
                color: BrenuColors.darkBlue,
                fontWeight: 600,
                lineHeight: 1.35,
                overflowWrap: 'anywhere',
              }}
            >
              {`${place} ${s.text_in_car}`}
            </div>
            <div style={{ fontSize: sp(11), color: '#8A94A6', marginTop: w(3), lineHeight: 1.35 }}>
              {s.text_recommend_pick_up_location}
            </div>
          </div>
          <BrenuIcon
            name="back"
            size={w(16)}
            color={BrenuColors.greyBlue}
            style={{ transform: 'scaleX(-1)', marginTop: w(4) }}
          />
        </div>
      </QoButton>
      <QoButton
        testId="panel-default-field"
        onPressed={() => void openBookingForm(context)}
        style={{ display: 'block' }}
      >
        <div
          className="panel-default__field"
          style={{ minHeight: w(48), borderRadius: w(10), padding: `${w(8)} ${w(14)}`, gap: w(10) }}
        >
          <span className="home-dot" style={{ width: w(8), height: w(8), background: BrenuColors.endDot }} />
          <span style={{ fontSize: sp(15), color: '#8A94A6', lineHeight: 1.3 }}>{s.text_choose_pick_up_location}</span>
        </div>
      </QoButton>
    </div>
  );
}
