// Errors of the key-value store. Their texts are part of what the store promises, so callers and
// tests may match them.

export class StoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreError';
  }
}

/** The box's lock is held by another opening: another tab, window or process has the box open. */
export class StoreLockedError extends StoreError {
  constructor(readonly lockName: string) {
    super(`The lock "${lockName}" is held by another process.`);
    this.name = 'StoreLockedError';
  }
}

/** A write refused because the device has no room left (the browser's quota, a full disk). */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return name === 'QuotaExceededError' || code === 'ENOSPC';
}

export const boxClosedText = 'Box has already been closed.';
export const notEnoughBytesText = 'Not enough bytes available.';
export const unsupportedKeyTypeText = 'Unsupported key type. Frame might be corrupted.';
export const compactEofText = 'Could not compact box: Unexpected EOF.';

export function unknownReadTypeText(typeByte: number): string {
  return `Cannot read, unknown typeId: ${typeByte}. Did you forget to register an adapter?`;
}

export function unknownWriteTypeText(typeName: string): string {
  return `Cannot write, unknown type: ${typeName}. Did you forget to register an adapter?`;
}

/** Stored bytes that do not form what their type says (a text that is not UTF-8, a bad number). */
export class StoreFormatError extends StoreError {
  constructor(message: string) {
    super(message);
    this.name = 'StoreFormatError';
  }
}
