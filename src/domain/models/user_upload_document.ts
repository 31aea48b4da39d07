import { JsonReader, type JsonObject } from './json_reader';

/** A record without fields, held by the user controller and never exchanged. */
export class UserUploadDocument {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserUploadDocument {
    JsonReader.of(json, 'UserUploadDocument');
    return new UserUploadDocument();
  }

  toJson(): JsonObject {
    return {};
  }

  copyWith(): UserUploadDocument {
    return new UserUploadDocument();
  }

  equals(other: unknown): boolean {
    return other instanceof UserUploadDocument;
  }

  toString(): string {
    return 'UserUploadDocument()';
  }
}
