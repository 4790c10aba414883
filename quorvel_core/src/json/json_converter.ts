/** A pair of functions that read a model field from JSON and write it back. */
export interface JsonConverter<T, J> {
  fromJson(value: unknown): T;
  toJson(value: T): J;
}
