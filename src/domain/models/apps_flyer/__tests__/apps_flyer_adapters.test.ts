/*
 * Checks the bytes the two adapters produce for an event and an event queue, and that those bytes
 * decode back to equal objects. Writer and reader share one registry, which lets them find the
 * adapter for a nested event. Expected arrays spell out the record framing by hand but take nested
 * values from the same writer, so they pin the framing and not how a string or date is encoded.
 */
import { AdapterRegistry } from '@/foundation/storage/adapter_registry';
import { BinaryReader } from '@/foundation/storage/binary_reader';
import { BinaryWriter } from '@/foundation/storage/binary_writer';
import { ValueTag } from '@/foundation/storage/value_tag';
import { AppsFlyerEvent } from '../apps_flyer_event';
import { AppsFlyerEventAdapter } from '../apps_flyer_event_adapter';
import { AppsFlyerEventList } from '../apps_flyer_event_list';
import { AppsFlyerEventListAdapter } from '../apps_flyer_event_list_adapter';

const registry = new AdapterRegistry();
registry.register(new AppsFlyerEventAdapter());
registry.register(new AppsFlyerEventListAdapter());

/**
 * Months count from zero, so 2 is March: this is 5 March 2024, 09:07:30.125 local time.
 */
const registration = new AppsFlyerEvent('registration', new Date(2024, 2, 5, 9, 7, 30, 125), 'a@example.test');
const verification = new AppsFlyerEvent('Phone verification', new Date(2024, 2, 6, 10, 0, 0, 0), 'b@example.test');

function encode(value: unknown): Uint8Array {
  const writer = new BinaryWriter(registry);
  writer.write(value);
  return writer.toBytes();
}

function decode(bytes: Uint8Array): unknown {
  return new BinaryReader(bytes, registry).read();
}

function valueBytes(value: unknown): number[] {
  return [...encode(value)];
}

describe('AppsFlyerEventAdapter', () => {
  it('writes the field count, then each field number and its value, in field order', () => {
    // The leading byte is the record base plus the adapter's type id, here 1; the 3 after it is
    // the field count.
    expect([...encode(registration)]).toEqual([
      ValueTag.recordBase + 1,
      3,
      0,
      ...valueBytes('registration'),
      1,
      ...valueBytes(registration.date),
      2,
      ...valueBytes('a@example.test'),
    ]);
  });

  it('reads the fields in any order', () => {
    // The pairs come as 2, 0, 1. Reading collects them into a map by number first, so their order
    // has no effect.
    const shuffled = [
      ValueTag.recordBase + 1,
      3,
      2,
      ...valueBytes('a@example.test'),
      0,
      ...valueBytes('registration'),
      1,
      ...valueBytes(registration.date),
    ];
    expect((decode(Uint8Array.from(shuffled)) as AppsFlyerEvent).equals(registration)).toBe(true);
  });

  it('refuses an event without its date', () => {
    // The count is 2 to match the two pairs present, so the pairs read through and the failure
    // comes from the lookup of field 1.
    const bytes = [ValueTag.recordBase + 1, 2, 0, ...valueBytes('registration'), 2, ...valueBytes('a@example.test')];
    expect(() => decode(Uint8Array.from(bytes))).toThrow('AppsFlyerEvent record has no field 1.');
  });
});

describe('AppsFlyerEventListAdapter', () => {
  it('writes one field, field 0, holding the list of events', () => {
    expect([...encode(new AppsFlyerEventList([registration]))]).toEqual([
      ValueTag.recordBase + 2,
      1,
      0,
      ...valueBytes([registration]),
    ]);
  });

  it('round-trips a queue of two events, oldest first', () => {
    const list = new AppsFlyerEventList([registration, verification]);
    const read = decode(encode(list));
    expect(read).toBeInstanceOf(AppsFlyerEventList);
    expect((read as AppsFlyerEventList).equals(list)).toBe(true);
  });

  it('fails with "Not enough bytes available." wherever the record is cut short', () => {
    const bytes = encode(new AppsFlyerEventList([registration, verification]));
    // Tries each proper prefix from the first byte alone up to one byte short of the whole.
    for (let length = 1; length < bytes.length; length++) {
      expect(() => decode(bytes.subarray(0, length))).toThrow(new RangeError('Not enough bytes available.'));
    }
  });
});

describe('adapter equality and registration', () => {
  it('counts adapters of the same kind and type id as equal', () => {
    expect(new AppsFlyerEventAdapter().equals(new AppsFlyerEventAdapter())).toBe(true);
    expect(new AppsFlyerEventAdapter().equals(new AppsFlyerEventListAdapter())).toBe(false);
  });

  it('accepts the same adapter twice and refuses another one under a taken type id', () => {
    const own = new AdapterRegistry();
    own.register(new AppsFlyerEventAdapter());
    expect(() => own.register(new AppsFlyerEventAdapter())).not.toThrow();
    // Spreading an instance copies its own fields but not its class methods, hence the cast. With
    // type id 1 and an equals that returns false, it clashes with the adapter already registered.
    const impostor = { ...new AppsFlyerEventListAdapter(), typeId: 1, equals: () => false } as unknown as AppsFlyerEventListAdapter;
    expect(() => own.register(impostor)).toThrow('Another adapter is already registered for type id 1.');
  });
});
