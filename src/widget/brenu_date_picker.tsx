/**
 * The pick-up time picker: a bottom sheet with month, day, hour and minute columns in the
 * app's language, from the moment it opens up to the last day of 2099.
 */
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useMemo, useState } from 'react';
import { parseDateTime } from '../util/date_time_util';
import { StorageUtil } from '../util/storage_util';
import type { BuildContext } from '../util/navigator_view';
import { BottomSheetRoute } from '../util/page_route_anim';
import { sp, w } from '../util/screen_util';
import { BrenuColors } from './brenu_style';
import {
  partsOf,
  pickerColumns,
  timeOf,
  type PickerLocale,
  type PickerOption,
  type PickerParts,
} from './date_picker_columns';

/** The picker's own button texts, in its language. */
const pickerButtons: Record<PickerLocale, { cancel: string; done: string }> = {
  zh: { cancel: '取消', done: '確定' },
  en: { cancel: 'Cancel', done: 'Done' },
};

export class BrenuDatePicker {
  static readonly maxDate = '2099-12-31';

  /** Chinese (as written in mainland China) for the language index 0, US English otherwise. */
  static getPickerLocale(): PickerLocale {
    return StorageUtil._getInstance().getLocalIndex() === 0 ? 'zh' : 'en';
  }

  /** The display format of the language index: month | day, hours and minutes. */
  static getFormat(): string {
    return StorageUtil._getInstance().getLocalIndex() === 0 ? 'MM月|dd日 HH:mm' : 'MMM|dd HH:mm';
  }

  /** `maxDate` as a local time: 31 December 2099 at 00:00. */
  static maxTime(): number {
    return parseDateTime(BrenuDatePicker.maxDate);
  }

  /**
   * Opens the picker at the bottom of the screen over the page of `context`, at `currentTime`
   * (milliseconds since the epoch; -1 for now). Confirming calls `onConfirm` once with the
   * chosen local time in whole milliseconds; cancelling or closing does nothing. Returns at once.
   */
  static show(context: BuildContext, onConfirm: (time: number) => void, currentTime: number): void {
    const min = Date.now();
    const max = BrenuDatePicker.maxTime();
    const initial = currentTime === -1 ? min : currentTime;
    const locale = BrenuDatePicker.getPickerLocale();
    const format = BrenuDatePicker.getFormat();
    let route: BottomSheetRoute | undefined = undefined;
    const close = () => {
      if (route && !route.removed) route.navigator?.removeRoute(route);
    };
    route = new BottomSheetRoute(
      () => (
        <BrenuDatePickerSheet
          initial={initial}
          min={min}
          max={max}
          locale={locale}
          format={format}
          onCancel={close}
          onConfirm={(time) => {
            close();
            onConfirm(time);
          }}
        />
      ),
      { name: 'brenu-date-picker' },
    );
    void context.navigator.push(route);
  }
}

export interface BrenuDatePickerSheetProps {
  initial: number;
  min: number;
  max: number;
  locale: PickerLocale;
  format: string;
  onCancel: () => void;
  onConfirm: (time: number) => void;
}

/** The sheet itself: the picker's buttons above its four columns. */
export function BrenuDatePickerSheet({
  initial,
  min,
  max,
  locale,
  format,
  onCancel,
  onConfirm,
}: BrenuDatePickerSheetProps) {
  const [value, setValue] = useState(() => Math.min(max, Math.max(min, initial)));
  const columns = useMemo(() => pickerColumns(value, min, max, format, locale), [value, min, max, format, locale]);
  const parts = partsOf(value);
  const change = (key: keyof PickerParts, v: number) => {
    setValue((old) => timeOf({ ...partsOf(old), [key]: v }, initial, min, max));
  };
  const buttons = pickerButtons[locale];
  const button = (text: string, onClick: () => void, testId: string, strong: boolean) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'transparent',
        fontFamily: 'inherit',
        padding: `${w(12)} ${w(16)}`,
        fontSize: sp(14),
        fontWeight: strong ? 600 : 400,
        color: strong ? '#007AFF' : BrenuColors.darkBlue,
      }}
    >
      {text}
    </button>
  );
  const column = (key: keyof PickerParts, options: PickerOption[]) => (
    <IonPickerColumn
      key={key}
      data-testid={`brenu-picker-${key}`}
      value={parts[key]}
      onIonChange={(e) => change(key, Number(e.detail.value))}
    >
      {options.map((o) => (
        <IonPickerColumnOption key={o.value} value={o.value}>
          {o.text}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
  return (
    <div className="brenu-sheet brenu-date-picker" data-testid="brenu-date-picker">
      <div
        style={{ display: 'flex', justifyContent: 'space-between', borderBottom: `1px solid ${BrenuColors.grey200}` }}
      >
        {button(buttons.cancel, onCancel, 'brenu-picker-cancel', false)}
        {button(buttons.done, () => onConfirm(Math.trunc(value)), 'brenu-picker-confirm', true)}
      </div>
      <IonPicker>
        {column('month', columns.month)}
        {column('day', columns.day)}
        {column('hour', columns.hour)}
        {column('minute', columns.minute)}
      </IonPicker>
    </div>
  );
}
