/**
 * The TypeScript type of a JSON schema written `as const`, for the keywords the API's records
 * use. Each record is declared once, as the schema the portal documents and answers by, and its
 * type follows from it.
 */
export type SchemaType<S> = S extends { const: infer C }
  ? C
  : S extends { enum: readonly (infer E)[] }
    ? E
    : S extends { anyOf: readonly (infer A)[] }
      ? SchemaType<A>
      : S extends { type: readonly (infer N)[] }
        ? TypeOfName<N, S>
        : S extends { type: infer N }
          ? TypeOfName<N, S>
          : unknown;

type TypeOfName<N, S> = N extends 'string'
  ? string
  : N extends 'number' | 'integer'
    ? number
    : N extends 'boolean'
      ? boolean
      : N extends 'null'
        ? null
        : N extends 'array'
          ? S extends { items: infer I }
            ? SchemaType<I>[]
            : unknown[]
          : N extends 'object'
            ? ObjectType<S>
            : never;

type RequiredKey<S> = S extends { required: readonly (infer R)[] } ? R : never;

type ObjectType<S> = S extends { properties: infer P }
  ? Flat<
      { -readonly [K in keyof P as K extends RequiredKey<S> ? K : never]: SchemaType<P[K]> } & {
        -readonly [K in keyof P as K extends RequiredKey<S> ? never : K]?: SchemaType<P[K]>;
      }
    >
  : S extends { additionalProperties: infer A extends { type: unknown } }
    ? Record<string, SchemaType<A>>
    : Record<string, unknown>;

type Flat<T> = { [K in keyof T]: T[K] };
