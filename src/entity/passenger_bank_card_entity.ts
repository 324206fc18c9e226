// Placeholder until the entity records land.
import { LooseEntity } from './_loose_entity';
export class PassengerBankCardEntity extends LooseEntity {}
export class PassengerBankCardItems extends LooseEntity {}
