// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class OperationErrorEntity extends LooseEntity {}
export class OperationErrorError extends LooseEntity {}
