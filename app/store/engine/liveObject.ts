import type { SqlRow } from '../driver/types';
import type { Store } from './store';
import type { TypeModel } from './typeModel';

/**
 * A stored row as the store hands it out: reading a field reads the store (rows are read again
 * once anything has changed), and setting a field inside a write transaction changes the row.
 */
export class LiveObject {
  /** @internal */ readonly _store: Store;
  /** @internal */ readonly _model: TypeModel;
  /** @internal */ readonly _id: number;
  private row: SqlRow | null;
  private stamp: number;
  private deleted = false;

  constructor(store: Store, model: TypeModel, id: number, row: SqlRow | null, stamp: number) {
    this._store = store;
    this._model = model;
    this._id = id;
    this.row = row;
    this.stamp = row ? stamp : -1;
  }

  /** The row as stored now; a deleted row keeps its last values. */
  /** @internal */ _currentRow(): SqlRow {
    const changes = this._store._changes();
    if (this.stamp !== changes || this.row === null) {
      const fresh = this._store._readRow(this._model, this._id);
      if (fresh) this.row = fresh;
      else {
        this.deleted = true;
        this.row ??= { id: this._id };
      }
      this.stamp = changes;
    }
    return this.row;
  }

  isValid(): boolean {
    this._currentRow();
    return !this.deleted;
  }

  toJSON(): Record<string, unknown> {
    const row = this._currentRow();
    const plain: Record<string, unknown> = {};
    for (const field of this._model.fields) plain[field.name] = this._model.decode(field, row);
    return plain;
  }
}

/** An embedded value inside its owner's row, at a position of a list field or as a single field. */
export class EmbeddedObject {
  constructor(
    /** @internal */ readonly _owner: LiveObject,
    /** @internal */ readonly _field: string,
    /** @internal */ readonly _index: number | null,
  ) {}

  /** @internal */ _current(): Record<string, unknown> {
    const raw = this._owner._model.decode(this._owner._model.field(this._field), this._owner._currentRow());
    const value = this._index === null ? raw : Array.isArray(raw) ? raw[this._index] : null;
    return (value ?? {}) as Record<string, unknown>;
  }

  toJSON(): Record<string, unknown> {
    return { ...this._current() };
  }
}

const liveClasses = new WeakMap<TypeModel, typeof LiveObject>();

/** A subclass of `LiveObject` with one accessor per field of the type. */
export function liveClassFor(model: TypeModel, embeddedFields: (name: string) => readonly string[]): typeof LiveObject {
  let liveClass = liveClasses.get(model);
  if (liveClass) return liveClass;
  liveClass = class extends LiveObject {};
  for (const field of model.fields) {
    const { property } = field;
    const embedded = property.type === 'object' || (property.type === 'list' && property.objectType !== 'int');
    const embeddedClass = embedded ? embeddedClassFor(property.objectType as string, embeddedFields) : null;
    Object.defineProperty(liveClass.prototype, field.name, {
      enumerable: true,
      get(this: LiveObject) {
        const value = this._model.decode(field, this._currentRow());
        if (!embeddedClass) return value;
        if (property.type === 'object') return value === null ? null : new embeddedClass(this, field.name, null);
        return (value as unknown[]).map((_, index) => new embeddedClass(this, field.name, index));
      },
      set(this: LiveObject, value: unknown) {
        this._store._setField(this, field.name, value);
      },
    });
  }
  liveClasses.set(model, liveClass);
  return liveClass;
}

const embeddedClasses = new Map<string, typeof EmbeddedObject>();

function embeddedClassFor(name: string, embeddedFields: (name: string) => readonly string[]): typeof EmbeddedObject {
  const fields = embeddedFields(name);
  const key = `${name}:${fields.join(',')}`;
  let embeddedClass = embeddedClasses.get(key);
  if (embeddedClass) return embeddedClass;
  embeddedClass = class extends EmbeddedObject {};
  for (const field of fields) {
    Object.defineProperty(embeddedClass.prototype, field, {
      enumerable: true,
      get(this: EmbeddedObject) {
        return this._current()[field] ?? null;
      },
      set(this: EmbeddedObject, value: unknown) {
        this._owner._store._setEmbeddedField(this, field, value);
      },
    });
  }
  embeddedClasses.set(key, embeddedClass);
  return embeddedClass;
}
