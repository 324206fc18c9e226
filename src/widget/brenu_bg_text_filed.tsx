import type { TextEditingController } from './text_editing_controller';
import { BrenuInput, type TextInputType } from './brenu_input';
import './brenu_style';

export interface BrenuBgTextFiledProps {
  hint?: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
  obscureText?: boolean;
  /** Number of lines: 1 gives a one-line input, more a text area of that many rows. */
  maxLines?: number;
  testId?: string;
}

/** Input of one or more lines on a light grey box with curved corners; no length limit. */
export function BrenuBgTextFiled(props: BrenuBgTextFiledProps) {
  return (
    <div className="brenu-bg-text-filed">
      <BrenuInput
        className="brenu-input"
        hint={props.hint}
        controller={props.controller}
        keyboardType={props.keyboardType}
        obscureText={props.obscureText}
        maxLines={props.maxLines ?? 1}
        testId={props.testId}
      />
    </div>
  );
}
