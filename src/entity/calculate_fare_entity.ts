// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class CalculateFareEntity extends LooseEntity {}
