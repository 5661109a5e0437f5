/** Marks a date field whose new rows take the time of creation. */
export const NOW: unique symbol = Symbol('now');
/** Marks a text field whose new rows take the app's origin text. */
export const ORIGIN_TEXT: unique symbol = Symbol('origin text');

export type ScalarType = 'int' | 'float' | 'bool' | 'string' | 'date';

export interface ScalarProperty {
  readonly type: ScalarType;
  readonly optional?: boolean;
  readonly default?: number | boolean | string | typeof NOW | typeof ORIGIN_TEXT;
  readonly indexed?: boolean;
}

/** An embedded value stored inside its owner's row. */
export interface ObjectProperty {
  readonly type: 'object';
  readonly objectType: string;
  readonly optional?: boolean;
}

/** A list is never null; `optional` lets its elements be null (int lists only). */
export interface ListProperty {
  readonly type: 'list';
  readonly objectType: 'int' | string;
  readonly optional?: boolean;
  readonly default?: readonly [];
}

export type PropertySchema = ScalarProperty | ObjectProperty | ListProperty;

export interface ObjectSchema {
  readonly name: string;
  readonly primaryKey?: 'id';
  readonly embedded?: boolean;
  readonly properties: { readonly [field: string]: PropertySchema };
}

export interface LocalAttachmentValues {
  name: string | null;
  size: number | null;
  uri: string | null;
  signed_id: string | null;
  base64: string | null;
}

type ScalarValue<T extends ScalarType> = T extends 'int' | 'float'
  ? number
  : T extends 'bool'
    ? boolean
    : T extends 'string'
      ? string
      : Date;

type NullableIf<P, V> = P extends { optional: true } ? V | null : V;

/** The value a stored row holds for a field, as read back from the store. */
export type FieldValue<P extends PropertySchema> = P extends ScalarProperty
  ? NullableIf<P, ScalarValue<P['type']>>
  : P extends ObjectProperty
    ? LocalAttachmentValues | null
    : P extends ListProperty
      ? P['objectType'] extends 'int'
        ? NullableIf<P, number>[]
        : LocalAttachmentValues[]
      : never;

export type RowOf<S extends ObjectSchema> = {
  -readonly [K in keyof S['properties']]: FieldValue<S['properties'][K]>;
};

/** What a write may give: any subset of fields; dates may also be given as text or milliseconds. */
export type ValuesOf<S extends ObjectSchema> = {
  -readonly [K in keyof S['properties']]?: WriteValue<FieldValue<S['properties'][K]>>;
};

type WriteValue<V> = V extends Date ? Date | string | number : V extends Date | null ? Date | string | number | null : V;
