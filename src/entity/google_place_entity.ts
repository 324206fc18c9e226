// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class GooglePlaceEntity extends LooseEntity {}
