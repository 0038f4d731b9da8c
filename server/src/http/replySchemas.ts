/**
 * Response schemas, from which Fastify compiles a serializer for a reply: faster than
 * JSON.stringify on the hottest routes, and the same bytes as long as a schema names every
 * property in the order the reply object is built. A property the schema leaves out would be
 * dropped silently, so `record` takes one schema for each key of the record type, no more and no
 * fewer.
 */
import type { Envelope } from '../api/records';

export type ReplySchema =
  | { readonly type: 'string' | 'number' | 'boolean' | readonly ['string', 'null'] }
  | { readonly type: 'array'; readonly items: ReplySchema }
  | {
      readonly type: 'object' | readonly ['object', 'null'];
      readonly properties: Readonly<Record<string, ReplySchema>>;
    };

// Numbers as numbers, never 'integer', which would round what JSON.stringify writes as it is.
export const textSchema = { type: 'string' } as const;
export const numberSchema = { type: 'number' } as const;
export const flagSchema = { type: 'boolean' } as const;

export const listSchema = (items: ReplySchema): ReplySchema => ({ type: 'array', items });

/** One schema per key of T, in the order the object is built. */
type Properties<T> = { readonly [K in keyof T]-?: ReplySchema };

export function record<T extends object>(properties: Properties<T>): ReplySchema {
  return { type: 'object', properties };
}

/** A record of T, or null. */
export function nullableRecord<T extends object>(properties: Properties<T>): ReplySchema {
  return { type: ['object', 'null'], properties };
}

/** The envelope of a success carrying `data`. */
export function envelopeSchema(data: ReplySchema): ReplySchema {
  return record<Envelope<unknown>>({ code: numberSchema, message: { type: ['string', 'null'] }, data });
}
