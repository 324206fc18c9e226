/**
 * A password field whose characters can be shown: while it holds text an eye icon at its right
 * end toggles between hidden (open eye) and shown (crossed-out eye).
 */
import { QoButton } from '../../../common/widget/qo_button';
import { w } from '../../../util/screen_util';
import { BrenuNoLineFiled } from '../../../widget/brenu_no_line_filed';
import type { TextEditingController } from '../../../widget/text_editing_controller';
import { AccountIcon } from './account_icons';

export function PasswordField({
  hint,
  controller,
  shown,
  onToggle,
  testId,
}: {
  hint: string;
  controller: TextEditingController;
  shown: boolean;
  onToggle: () => void;
  testId: string;
}) {
  return (
    <div className="account-code-row account-code-row--lined" style={{ flexWrap: 'nowrap' }}>
      <div className="account-code-row__field">
        <BrenuNoLineFiled
          hint={hint}
          controller={controller}
          keyboardType={shown ? 'visiblePassword' : 'text'}
          obscureText={!shown}
          digitsOnly={false}
          testId={testId}
        />
      </div>
      {controller.text !== '' ? (
        <QoButton className="account-eye" testId={`${testId}-eye`} label="eye" onPressed={onToggle}>
          <AccountIcon name={shown ? 'eyeOff' : 'eye'} size={w(20)} color="#9E9E9E" strokeWidth={1.8} />
        </QoButton>
      ) : null}
    </div>
  );
}
