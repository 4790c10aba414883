import { EnumValueConverter } from './enum_value_converter';
import { EventType } from './event_type_enum';

function readEventType(value: unknown): EventType {
  if (typeof value !== 'string') throw new TypeError('EventModel: "type" must be a text');
  return EventType.fromLabel(value);
}

function writeEventType(type: EventType): string {
  return type.label;
}

/** The "type" key of a news item: an unknown label reads as `EventType.unknown`, which writes back as "unknown". */
export const EventConverter = new EnumValueConverter<EventType, string>(readEventType, writeEventType);
