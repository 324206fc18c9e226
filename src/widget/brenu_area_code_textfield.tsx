import { useState, type ChangeEvent } from 'react';
import { S } from '../generated/l10n';
import type { TextEditingController } from './text_editing_controller';
import { BrenuNoLineFiled } from './brenu_no_line_filed';
import './brenu_style';

export interface BrenuAreaCodeTextFieldProps {
  /** The current area code, without "+". */
  areaCode: string;
  controller: TextEditingController;
  /** Receives a newly chosen code without "+"; the caller stores it and rebuilds the field. */
  onChanged: (code: string) => void;
  testId?: string;
}

/**
 * Area-code drop-down and phone-number input in one row. The drop-down always shows the code
 * the caller gives: choosing an entry only reports it.
 */
export function BrenuAreaCodeTextField(props: BrenuAreaCodeTextFieldProps) {
  const [codes] = useState<readonly string[]>(() => ['852', '86']);
  const onChange = (e: ChangeEvent<HTMLSelectElement>) => {
    props.onChanged(e.target.value.replace(/\+/g, ''));
  };
  const current = props.areaCode.replace(/\+/g, '');
  return (
    <div className="brenu-area-code" data-testid={props.testId}>
      <span className="brenu-area-code__code-wrap">
        <select
          className="brenu-area-code__select"
          value={current}
          onChange={onChange}
          aria-label={S.current.text_phone_number}
          data-testid={props.testId ? `${props.testId}-code` : undefined}
        >
          {codes.includes(current) ? null : <option value={current}>+{current}</option>}
          {codes.map((code) => (
            <option key={code} value={code}>
              +{code}
            </option>
          ))}
        </select>
      </span>
      <div className="brenu-area-code__number">
        <BrenuNoLineFiled
          hint={S.current.text_mobile_hint}
          controller={props.controller}
          testId={props.testId ? `${props.testId}-number` : undefined}
        />
      </div>
    </div>
  );
}
