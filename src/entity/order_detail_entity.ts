// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class OrderDetailEntity extends LooseEntity {}
export class OrderDetailOrderPassenger extends LooseEntity {}
