/*
 * Describes a service alert as the app receives it: its texts, the period it covers, the stops and
 * routes it concerns, and how the app words it. The alert's fields are exported apart from
 * `messageSchema` so another record can start from them, and an edit to them reaches that record
 * as well.
 */
import { dateTimeSchema } from './realtime';
import type { SchemaType } from './schemaType';

/**
 * An empty override counts as none, so test for non-empty text, not for presence: with
 * `overrideTitle: ''` the alert's `name` is still the title.
 */
export const appMessageSchema = {
  type: 'object',
  additionalProperties: false,
  description: 'How the app shows the alert: non-empty texts replace its name and text.',
  properties: { overrideTitle: { type: 'string' }, overrideText: { type: 'string' } },
} as const;

/**
 * A network-wide alert still carries `stops` and `routes`, as all three fields are required.
 */
const assignmentsSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['global', 'stops', 'routes'],
  properties: {
    global: { type: 'boolean', description: 'The alert concerns the whole network.' },
    stops: { type: 'array', items: { type: 'string' }, description: 'Stop ids.' },
    routes: { type: 'array', items: { type: 'string' }, description: 'Route ids.' },
  },
} as const;

/** Also the first fields of the admin API's own alert record. */
export const messageProperties = {
  id: { type: 'string' },
  name: { type: 'string', description: 'The title.' },
  text: { type: 'string', description: 'The body; web addresses in it are shown as links.' },
  start: dateTimeSchema,
  end: dateTimeSchema,
  appMessage: {
    type: 'array',
    items: appMessageSchema,
    description: 'Empty when the alert is not shown in the app.',
  },
  assignments: assignmentsSchema,
} as const;

/**
 * `required` is written out by hand, so a field added to `messageProperties` is optional here
 * until it is listed too.
 */
export const messageSchema = {
  title: 'Message',
  description: 'A service alert; times are in the agency’s zone.',
  type: 'object',
  additionalProperties: false,
  required: ['id', 'name', 'text', 'start', 'end', 'appMessage', 'assignments'],
  properties: messageProperties,
} as const;

export type AppMessageRecord = SchemaType<typeof appMessageSchema>;
export type MessageRecord = SchemaType<typeof messageSchema>;
