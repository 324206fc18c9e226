import { BaseModel } from '../../base/base_model';

/** An app-wide model without state of its own, registered beside the home model. */
export class MainAnimModel extends BaseModel {}
