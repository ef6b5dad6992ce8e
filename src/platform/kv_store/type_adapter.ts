import type { BinaryReader, BinaryWriter } from './binary';
import { StoreError } from './store_error';

/** Reads and writes the records of one application type; its type byte is `typeId + 32`. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** The class of the records; used to pick the adapter when a value is written. */
  readonly type: abstract new (...args: never[]) => T;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}

export const maxTypeId = 223;

/** The adapters known to one store, by type id. */
export class AdapterRegistry {
  readonly #byId = new Map<number, TypeAdapter<unknown>>();
  readonly #inOrder: TypeAdapter<unknown>[] = [];

  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > maxTypeId) {
      throw new StoreError(
        `TypeId ${id} not allowed. Type ids must be between 0 and ${maxTypeId}.`,
      );
    }
    if (this.#byId.has(id)) {
      throw new StoreError(`There is already a TypeAdapter for typeId ${id}.`);
    }
    this.#byId.set(id, adapter as TypeAdapter<unknown>);
    this.#inOrder.push(adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.#byId.has(typeId);
  }

  byTypeId(typeId: number): TypeAdapter<unknown> | undefined {
    return this.#byId.get(typeId);
  }

  /** The adapter of exactly the value's class, else the first whose class the value belongs to. */
  forValue(value: object): TypeAdapter<unknown> | undefined {
    for (const a of this.#inOrder) if (value.constructor === a.type) return a;
    for (const a of this.#inOrder) if (value instanceof a.type) return a;
    return undefined;
  }
}
