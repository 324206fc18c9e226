// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class GoogleGeocodeEntity extends LooseEntity {}
export class GoogleGeocodeResults extends LooseEntity {}
