// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class SpecialRequestEntity extends LooseEntity {}
export class SpecialRequestItem extends LooseEntity {}
