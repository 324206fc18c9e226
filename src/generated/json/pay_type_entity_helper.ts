/*
 * Writes a payment option to JSON from its field table.
 */
import type { PayTypeEntity } from '../../entity/pay_type_entity';
import { fieldTable, flag, text, value, whole, writeFields } from './base/json_field';

/**
 * 'value' is a key here, converted with text; passengerCardId uses the converter named value.
 */
const payTypeEntityFields = fieldTable<PayTypeEntity>('PayTypeEntity', [
  ['title', text],
  ['value', text],
  ['image', text],
  ['passengerCardId', value],
  ['borderColor', whole],
  ['isSelected', flag],
]);

export function payTypeEntityToJson(entity: PayTypeEntity, keepRecords = false) {
  return writeFields(payTypeEntityFields, entity, keepRecords);
}
