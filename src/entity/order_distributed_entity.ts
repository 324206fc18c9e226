// Placeholder until the entity records land.
export class OrderDistributedEntity {}
