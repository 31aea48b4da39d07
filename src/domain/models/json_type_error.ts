/**
 * A backend answer that does not fit a record: a required key is missing, or a value has another
 * JSON type than the record expects. `key` is the path of the offending value inside the answer
 * ("company.title", "categories[2].id"); empty when the answer itself is not a JSON object.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
  ) {
    super(key === '' ? `${record}: ${problem}` : `${record}: "${key}" ${problem}`);
    this.name = 'JsonTypeError';
    // Keeps instanceof working however the class is compiled.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same fault seen from the record that holds this one under `prefix`. */
  within(record: string, prefix: string): JsonTypeError {
    const key = this.key === '' ? prefix : `${prefix}${this.key.startsWith('[') ? '' : '.'}${this.key}`;
    return new JsonTypeError(record, key, this.problem);
  }
}
