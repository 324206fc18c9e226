/*
 * Wraps `BrenuInput` with defaults for number entry; the text itself stays in the caller's
 * controller.
 */
import type { TextEditingController } from './text_editing_controller';
import { BrenuInput, type TextInputType } from './brenu_input';
import './brenu_style';

export interface BrenuNoLineFiledProps {
  hint?: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
  obscureText?: boolean;
  /**
   * 9999 when absent; 0 is kept as a real limit and lets no character through.
   */
  maxLength?: number;
  /**
   * Stays on even when another `keyboardType` is given, so a field for letters must pass `false`
   * here.
   */
  digitsOnly?: boolean;
  testId?: string;
}

/** Compact input without any line; phone keyboard, digits only unless told otherwise. */
export function BrenuNoLineFiled(props: BrenuNoLineFiledProps) {
  return (
    <BrenuInput
      className="brenu-input brenu-no-line-filed"
      hint={props.hint}
      controller={props.controller}
      keyboardType={props.keyboardType ?? 'phone'}
      obscureText={props.obscureText}
      maxLength={props.maxLength ?? 9999}
      digitsOnly={props.digitsOnly ?? true}
      testId={props.testId}
    />
  );
}
