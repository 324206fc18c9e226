// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class SearchPoiEntity extends LooseEntity {}
export class SearchPoiResult extends LooseEntity {}
