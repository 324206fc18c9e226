import type { TextEditingController } from './text_editing_controller';
import { BrenuInput, type TextInputType } from './brenu_input';
import './brenu_style';

export interface BrenuTextFiledProps {
  hint?: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
  /** Hidden text (passwords): shown as dots, never copied or cut. */
  obscureText?: boolean;
  maxLength?: number;
  digitsOnly?: boolean;
  testId?: string;
}

/** One-line input with a grey underline, the same whether focused or not. */
export function BrenuTextFiled(props: BrenuTextFiledProps) {
  return (
    <div className="brenu-text-filed">
      <BrenuInput
        className="brenu-input"
        hint={props.hint}
        controller={props.controller}
        keyboardType={props.keyboardType}
        obscureText={props.obscureText}
        maxLength={props.maxLength ?? 9999}
        digitsOnly={props.digitsOnly}
        testId={props.testId}
      />
    </div>
  );
}
