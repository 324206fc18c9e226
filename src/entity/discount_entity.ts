// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class DiscountEntity extends LooseEntity {}
export class DiscountItem extends LooseEntity {}
