// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class RoutePointEntity extends LooseEntity {}
export class RoutePointItem extends LooseEntity {}
