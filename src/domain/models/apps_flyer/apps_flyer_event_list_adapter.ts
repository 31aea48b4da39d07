/*
 * Stores the event queue as a record with a single field that holds the whole array. The writer is
 * handed the plain array, and reading wraps the decoded array in a new queue after checking its
 * elements.
 */
import type { RecordReader, RecordWriter, TypeAdapter } from '@/helpers/type_adapter';
import { AppsFlyerEvent } from './apps_flyer_event';
import { AppsFlyerEventList } from './apps_flyer_event_list';
import { readFields, requireField } from './record_fields';

/**
 * An empty array passes, since every holds for no elements, so an empty queue can be read back.
 */
const isEventArray = (value: unknown): value is AppsFlyerEvent[] =>
  Array.isArray(value) && value.every((item) => item instanceof AppsFlyerEvent);

/** Stored form: 1, then field 0 with the list of events (each written by the event adapter). */
export class AppsFlyerEventListAdapter implements TypeAdapter<AppsFlyerEventList> {
  readonly typeId = 2;

  handles(value: unknown): value is AppsFlyerEventList {
    return value instanceof AppsFlyerEventList;
  }

  write(writer: RecordWriter, list: AppsFlyerEventList): void {
    writer.writeByte(1);
    writer.writeByte(0);
    writer.write(list.events);
  }

  read(reader: RecordReader): AppsFlyerEventList {
    return new AppsFlyerEventList(requireField('AppsFlyerEventList', readFields(reader), 0, isEventArray));
  }

  equals(other: unknown): boolean {
    return other instanceof AppsFlyerEventListAdapter && other.typeId === this.typeId;
  }
}
