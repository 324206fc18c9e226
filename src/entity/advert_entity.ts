// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class AdvertEntity extends LooseEntity {}
export class AdvertItems extends LooseEntity {}
