/** Help: call the hotline, or chat with the operator on WhatsApp. Only the icons react to taps. */
import { useBaseState } from '../../base/base_state_widget';
import { QoButton } from '../../common/widget/qo_button';
import { ContactConfig } from '../../config/contact';
import { S } from '../../generated/l10n';
import { sp, w } from '../../util/screen_util';
import { useS } from '../../viewModel/account/locale_scope';
import { BrenuDivider } from '../../widget/brenu_divider';
import { BrenuColors } from '../../widget/brenu_style';
import { BrenuWhiteScaffold } from '../../widget/brenu_white_scaffold';
import { AccountIcon, type AccountIconName } from './widget/account_icons';

/**
 * Lays out a text that takes the free width and an icon button at the end. The tap handler sits on
 * the button alone, whose minimum of 44 by 44 px keeps the touch area usable when the icon scales
 * down. The label is used twice: as the visible text and as the button's own label, since the icon
 * has no text.
 */
function Row({
  label,
  icon,
  onTap,
  testId,
}: {
  label: string;
  icon: AccountIconName;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${w(8)} ${w(8)} ${w(8)} ${w(20)}`,
        background: '#FFFFFF',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, fontSize: sp(16), color: BrenuColors.darkBlue }}>{label}</div>
      <QoButton
        testId={testId}
        label={label}
        onPressed={onTap}
        style={{ minWidth: 44, minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <AccountIcon name={icon} size={w(22)} color={BrenuColors.brandBlue} strokeWidth={2} />
      </QoButton>
    </div>
  );
}

/**
 * Both rows hand over to another app through the base state, and the returned promises are
 * discarded, so the page itself does not react to the outcome. The hotline is passed as
 * configured. The WhatsApp link adds the plus sign itself, so the configured number must hold the
 * country code and digits without one: 123 becomes phone=+123.
 */
export function HelpPage() {
  useS();
  const base = useBaseState('HelpPage');
  return (
    <BrenuWhiteScaffold
      testId="help-page"
      title={S.current.title_drawer_help}
      body={
        <div style={{ marginTop: w(10) }}>
          <Row
            label={S.current.text_hot_line}
            icon="phone"
            testId="help-call"
            onTap={() => void base.makeACall(ContactConfig.hotline)}
          />
          <BrenuDivider color={BrenuColors.grey300} />
          <Row
            label="WhatsApp"
            icon="forward"
            testId="help-whatsapp"
            onTap={() => void base.launchUrl(`whatsapp://send?phone=+${ContactConfig.whatsappNumber}`)}
          />
        </div>
      }
    />
  );
}
