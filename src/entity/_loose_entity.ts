// Stand-in for the entity records until they land: copies every key of the JSON object.
export class LooseEntity {
  [key: string]: any;
  fromJson(json: unknown): this {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError(`expected a JSON object, found ${json === null ? 'null' : Array.isArray(json) ? 'a list' : typeof json}`);
    }
    Object.assign(this, json);
    return this;
  }
  toJson(): Record<string, unknown> {
    return { ...this };
  }
}
