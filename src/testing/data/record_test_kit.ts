// Helpers for the record tests: read a record from JSON text with the strict parser, and the
// key order of a record class's reader and writer.
import { parseJsonText } from '../../data/strict_json';
import { type JsonRecord, type RecordClass, readerOf } from '../../data/json_record';

export const readText = <R extends JsonRecord>(cls: RecordClass<R>, text: string): R => readerOf(cls)(parseJsonText(text));

/** Reads compact JSON text and writes it again: equal text means every key and type survived. */
export const roundTrip = <R extends JsonRecord>(cls: RecordClass<R>, text: string): string => JSON.stringify(readText(cls, text));

export const readerKeys = (cls: RecordClass): string[] => Object.keys(cls.fields);
export const writerKeys = (cls: RecordClass): string[] => Object.keys(new cls().toJson());
