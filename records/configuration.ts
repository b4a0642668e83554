/*
 * Describes the configuration an app reads for its agency: colours and logo, home coordinates, and
 * the rows of the information screen, with optional translations. The schemas nest, items inside
 * sections and sections inside both the main `information` and each translation, so a change to
 * the item shape reaches both places. The types at the end are computed from the schemas by
 * `SchemaType`, so a schema edit changes what compiles as well as what validates.
 */
import { colorSchema } from './network';
import type { SchemaType } from './schemaType';

/**
 * `as const` keeps the literal names, so `PaletteKey` is a union of them and not plain `string`.
 * The `theme` properties below spell out the same names by hand: a new colour has to go in both
 * places, as `theme` refuses keys it does not list.
 */
export const PALETTE_KEYS = [
  'white',
  'red',
  'primaryColor',
  'secondaryColor',
  'accentColor',
] as const;

export type PaletteKey = (typeof PALETTE_KEYS)[number];

/**
 * Nothing is required, so `{}` is a valid row and each field of `InformationItem` is optional.
 * Code that opens a row must cope with one that has neither `email` nor `link`.
 */
const informationItemSchema = {
  title: 'InformationItem',
  description:
    'A row of the information screen: `name` is shown over `title`; `email` opens a new mail, else `link` opens.',
  type: 'object',
  additionalProperties: false,
  properties: {
    title: { type: 'string' },
    name: { type: 'string' },
    email: { type: 'string' },
    link: { type: 'string', description: 'An http(s) or mailto: address.' },
    color: colorSchema,
    textColor: colorSchema,
    readerLabel: { type: 'string', description: 'What screen readers say instead of the title.' },
  },
} as const;

const informationSectionSchema = {
  title: 'InformationSection',
  type: 'object',
  additionalProperties: false,
  required: ['title', 'items'],
  properties: {
    title: { type: 'string' },
    items: { type: 'array', items: informationItemSchema },
  },
} as const;

/**
 * An empty translation is valid, but a section inside one is held to the same rule as the
 * original: it needs both `title` and `items`.
 */
const configurationTranslationSchema = {
  title: 'ConfigurationTranslation',
  description:
    "The agency's texts in one of its other languages; what is left out reads as in `information`.",
  type: 'object',
  additionalProperties: false,
  properties: {
    information: { type: 'array', items: informationSectionSchema },
  },
} as const;

/**
 * `theme` requires just the logo, so code that reads a colour needs a fallback. `translations`
 * lists no `properties`, which makes `SchemaType` use its `additionalProperties` and give a
 * `Record` from language tag to translation.
 */
export const configurationSchema = {
  title: 'AgencyConfiguration',
  type: 'object',
  additionalProperties: false,
  required: ['theme', 'homeLatitude', 'homeLongitude', 'information'],
  properties: {
    theme: {
      type: 'object',
      additionalProperties: false,
      description: 'The palette colours the agency sets, and the address of its logo.',
      required: ['logo'],
      properties: {
        white: colorSchema,
        red: colorSchema,
        primaryColor: colorSchema,
        secondaryColor: colorSchema,
        accentColor: colorSchema,
        logo: { type: 'string', format: 'uri', description: 'A PNG image.' },
      },
    },
    homeLatitude: { type: 'number', minimum: -90, maximum: 90 },
    homeLongitude: { type: 'number', minimum: -180, maximum: 180 },
    information: { type: 'array', items: informationSectionSchema },
    translations: {
      type: 'object',
      description:
        'By language tag ("es"): the information in the agency\'s other languages. Only where the agency wrote any; an app that reads none shows `information`.',
      additionalProperties: configurationTranslationSchema,
    },
    feedVersion: {
      type: 'string',
      description:
        'The timetable version the stops, routes and patterns come from: when it changes, answers kept from before are out of date.',
    },
  },
} as const;

export type InformationItem = SchemaType<typeof informationItemSchema>;
export type InformationSection = SchemaType<typeof informationSectionSchema>;
export type ConfigurationTranslation = SchemaType<typeof configurationTranslationSchema>;
export type ConfigurationRecord = SchemaType<typeof configurationSchema>;
