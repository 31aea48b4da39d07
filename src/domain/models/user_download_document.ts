import { JsonReader, type JsonObject } from './json_reader';

/** A record without fields, held by the user controller and never exchanged. */
export class UserDownloadDocument {
  constructor() {
    Object.freeze(this);
  }

  static fromJson(json: unknown): UserDownloadDocument {
    JsonReader.of(json, 'UserDownloadDocument');
    return new UserDownloadDocument();
  }

  toJson(): JsonObject {
    return {};
  }

  copyWith(): UserDownloadDocument {
    return new UserDownloadDocument();
  }

  equals(other: unknown): boolean {
    return other instanceof UserDownloadDocument;
  }

  toString(): string {
    return 'UserDownloadDocument()';
  }
}
