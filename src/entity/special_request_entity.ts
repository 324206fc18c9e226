// Placeholder until the catalogue records land (reads the two keys the booking form uses).
import { JsonConvert } from '../generated/json/base/json_convert_content';
import { fieldTable, listOf, readFields, text, whole, writeFields } from '../generated/json/base/json_field';

export class SpecialRequestEntity extends JsonConvert {
  totalCount: number | null = null;
  items: SpecialRequestItem[] | null = null;
}

export class SpecialRequestItem extends JsonConvert {
  id: string | null = null;
  content: string | null = null;
}

const pageFields = fieldTable<SpecialRequestEntity>('SpecialRequestEntity', [
  ['totalCount', whole],
  ['items', listOf(() => SpecialRequestItem)],
]);
const itemFields = fieldTable<SpecialRequestItem>('SpecialRequestItem', [
  ['id', text],
  ['content', text],
]);

JsonConvert.register('SpecialRequestEntity', SpecialRequestEntity, (d, j) => readFields(pageFields, d, j), (e, k) => writeFields(pageFields, e, k));
JsonConvert.register('SpecialRequestItem', SpecialRequestItem, (d, j) => readFields(itemFields, d, j), (e, k) => writeFields(itemFields, e, k));
