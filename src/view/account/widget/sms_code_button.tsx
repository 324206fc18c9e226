/**
 * The rows of the forms that send SMS codes: the area code with the phone number, and the code
 * field with its "Get code" button, which reads "59s recapture" in grey and takes no taps while
 * the resend count runs and "Get code" in blue at 0.
 */
import type { CSSProperties } from 'react';
import { QoButton } from '../../../common/widget/qo_button';
import { QoText } from '../../../common/widget/qo_text';
import { S } from '../../../generated/l10n';
import type { SmsFormModel } from '../../../viewModel/account/sms_form_model';
import { BrenuAreaCodeTextField } from '../../../widget/brenu_area_code_textfield';
import { BrenuDivider } from '../../../widget/brenu_divider';
import { BrenuNoLineFiled } from '../../../widget/brenu_no_line_filed';
import { BrenuColors } from '../../../widget/brenu_style';
import type { TextEditingController } from '../../../widget/text_editing_controller';

export const CODE_ACTIVE_COLOR = '#3C7DFD';
export const CODE_WAIT_COLOR = '#9E9E9E';

/**
 * The area-code phone field of `model` and the thin grey divider under it. Choosing an area code
 * closes the keyboard first.
 */
export function SmsPhoneRow({
  model,
  closeKeyBoard,
  testId,
  style,
}: {
  model: SmsFormModel;
  closeKeyBoard: () => void;
  testId: string;
  style?: CSSProperties;
}) {
  return (
    <>
      <div style={style}>
        <BrenuAreaCodeTextField
          areaCode={model.areaCode}
          controller={model.phoneController}
          onChanged={(code) => {
            closeKeyBoard();
            model.setAreCode(code);
          }}
          testId={testId}
        />
      </div>
      <BrenuDivider color={BrenuColors.grey300} />
    </>
  );
}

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

/** The code field with its "Get code" button on one row (under it when the text is too large). */
export function SmsCodeRow({
  controller,
  count,
  onTap,
  testId,
  lined = true,
  style,
}: {
  controller: TextEditingController;
  count: number;
  onTap: () => void;
  testId: string;
  /** With the line under the row, as on the forms where the code has its own label. */
  lined?: boolean;
  style?: CSSProperties;
}) {
  return (
    <div className={`account-code-row${lined ? ' account-code-row--lined' : ''}`} style={style}>
      <div className="account-code-row__field">
        <BrenuNoLineFiled
          hint={S.current.text_code_hint}
          controller={controller}
          keyboardType="number"
          digitsOnly={false}
          testId={testId}
        />
      </div>
      <SmsCodeButton count={count} onTap={onTap} />
    </div>
  );
}
