/**
 * The one input under the kit's text fields: shows a controller's text, writes edits back after
 * the field's filters (digits only, maximum length), and for hidden text refuses copy and cut.
 */
import { useCallback, useRef, type ChangeEvent, type ClipboardEvent, type CSSProperties } from 'react';
import { useModel } from '../util/use_model';
import type { TextEditingController } from './text_editing_controller';

/** The keyboard a field asks for. */
export type TextInputType = 'text' | 'phone' | 'number' | 'emailAddress' | 'multiline' | 'visiblePassword' | 'url';

/**
 * The text a field keeps of an edit: with `digitsOnly` every character that is not 0-9 is
 * dropped (typed or pasted alike), and the result is cut to `maxLength` characters.
 */
export function filterInput(value: string, digitsOnly: boolean, maxLength?: number): string {
  let text = digitsOnly ? value.replace(/[^0-9]/g, '') : value;
  if (maxLength !== undefined && maxLength >= 0 && [...text].length > maxLength) {
    text = [...text].slice(0, maxLength).join('');
  }
  return text;
}

const inputAttrs: Record<TextInputType, { type: string; inputMode?: 'text' | 'tel' | 'numeric' | 'email' | 'url' }> = {
  text: { type: 'text', inputMode: 'text' },
  multiline: { type: 'text', inputMode: 'text' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  emailAddress: { type: 'email', inputMode: 'email' },
  url: { type: 'url', inputMode: 'url' },
  visiblePassword: { type: 'text', inputMode: 'text' },
};

export interface BrenuInputProps {
  hint?: string;
  controller: TextEditingController;
  keyboardType?: TextInputType;
  obscureText?: boolean;
  maxLength?: number;
  digitsOnly?: boolean;
  /** More than one line makes a text area of that many rows. */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function BrenuInput(props: BrenuInputProps) {
  const { controller, obscureText = false, digitsOnly = false, maxLength, maxLines = 1 } = props;
  useModel(controller);
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const el = e.target;
      const raw = el.value;
      const kept = filterInput(raw, digitsOnly, maxLength);
      if (kept !== raw) {
        // Keep the caret where the user left it, less what the filter dropped before it.
        const caret = el.selectionStart ?? raw.length;
        const before = filterInput(raw.slice(0, caret), digitsOnly).length;
        const pos = Math.min(before, kept.length);
        controller.text = kept;
        el.value = kept;
        try {
          el.setSelectionRange(pos, pos);
        } catch {
          // Some input types have no selection.
        }
        return;
      }
      controller.text = kept;
    },
    [controller, digitsOnly, maxLength],
  );

  // Hidden text never leaves the field through the clipboard.
  const refuse = useCallback(
    (e: ClipboardEvent) => {
      if (obscureText) e.preventDefault();
    },
    [obscureText],
  );

  const keyboard = inputAttrs[props.keyboardType ?? 'text'];
  const common = {
    ref,
    className: props.className,
    style: props.style,
    placeholder: props.hint,
    value: controller.text,
    onChange,
    onCopy: refuse,
    onCut: refuse,
    maxLength: maxLength !== undefined && maxLength >= 0 ? maxLength : undefined,
    inputMode: digitsOnly ? ('numeric' as const) : keyboard.inputMode,
    'data-testid': props.testId,
  };
  if (maxLines > 1) return <textarea {...common} rows={maxLines} />;
  return (
    <input
      {...common}
      type={obscureText ? 'password' : digitsOnly && keyboard.type === 'text' ? 'text' : keyboard.type}
      inputMode={digitsOnly && props.keyboardType === 'phone' ? 'tel' : common.inputMode}
      autoComplete={obscureText ? 'current-password' : 'off'}
      autoCorrect={obscureText ? 'off' : undefined}
      autoCapitalize={obscureText ? 'off' : undefined}
      spellCheck={obscureText ? false : undefined}
    />
  );
}
