// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class OrderCommentEntity extends LooseEntity {}
export class OrderCommantItems extends LooseEntity {}
