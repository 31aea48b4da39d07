/*
 * Turns an attribution event into numbered fields and back. Writing emits the pairs in a fixed
 * order, while reading gathers them into a map and picks them by number, so the numbers, not the
 * order, tie both sides together.
 */
import type { RecordReader, RecordWriter, TypeAdapter } from '@/helpers/type_adapter';
import { AppsFlyerEvent } from './apps_flyer_event';
import { readFields, requireField } from './record_fields';

const isText = (value: unknown): value is string => typeof value === 'string';
const isDate = (value: unknown): value is Date => value instanceof Date;

/** Stored form: 3, then field 0 name, 1 date, 2 email, each a number byte and a value. */
export class AppsFlyerEventAdapter implements TypeAdapter<AppsFlyerEvent> {
  readonly typeId = 1;

  handles(value: unknown): value is AppsFlyerEvent {
    return value instanceof AppsFlyerEvent;
  }

  write(writer: RecordWriter, event: AppsFlyerEvent): void {
    // Must equal the number of pairs below, because reading loops exactly this many times.
    writer.writeByte(3);
    writer.writeByte(0);
    writer.write(event.name);
    writer.writeByte(1);
    writer.write(event.date);
    writer.writeByte(2);
    writer.write(event.email);
  }

  read(reader: RecordReader): AppsFlyerEvent {
    const fields = readFields(reader);
    // A missing field or one of the wrong type throws a TypeError here.
    return new AppsFlyerEvent(
      requireField('AppsFlyerEvent', fields, 0, isText),
      requireField('AppsFlyerEvent', fields, 1, isDate),
      requireField('AppsFlyerEvent', fields, 2, isText),
    );
  }

  equals(other: unknown): boolean {
    return other instanceof AppsFlyerEventAdapter && other.typeId === this.typeId;
  }
}
