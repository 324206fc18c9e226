/**
 * The "Get code" button of the forms that send SMS codes: while the resend count runs it reads
 * "59s recapture" in grey and takes no taps; at 0 it reads "Get code" in blue.
 */
import { QoButton } from '../../../common/widget/qo_button';
import { QoText } from '../../../common/widget/qo_text';
import { S } from '../../../generated/l10n';

export const CODE_ACTIVE_COLOR = '#3C7DFD';
export const CODE_WAIT_COLOR = '#9E9E9E';

export function smsCodeLabel(count: number): string {
  return count !== 0 ? `${count}${S.current.text_code_re_get}` : S.current.text_code_get;
}

export function SmsCodeButton({
  count,
  onTap,
  testId = 'get-code',
}: {
  count: number;
  onTap?: () => void;
  testId?: string;
}) {
  const waiting = count !== 0;
  return (
    <QoButton
      className="account-code-button"
      testId={testId}
      onPressed={waiting ? null : (onTap ?? (() => {}))}
      style={{ flex: 'none' }}
    >
      <QoText
        text={smsCodeLabel(count)}
        fontSize={15}
        color={waiting ? CODE_WAIT_COLOR : CODE_ACTIVE_COLOR}
        align="end"
        maxLine={1}
      />
    </QoButton>
  );
}
