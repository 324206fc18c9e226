// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class AddressEntity extends LooseEntity {}
export class AddressItem extends LooseEntity {}
