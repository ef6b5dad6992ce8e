/** Thrown by data sources for a reply that is not a success; its text is the server's message. */
export class ServerException extends Error {
  /** The reply's HTTP status; undefined when no reply came (a dropped connection, a time-out). */
  declare readonly status?: number;

  constructor(
    readonly data: string,
    status?: number,
  ) {
    super(data);
    this.name = 'ServerException';
    Object.defineProperty(this, 'status', { value: status, enumerable: false });
  }

  /** Builds the exception from a decoded error reply: its "data" text, else "Ошибка". */
  static fromJson(map: unknown, status?: number): ServerException {
    const record = map !== null && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    const data = record['data'];
    // A "data" that is not a text (a number, an object, null) reads like a missing one.
    return new ServerException(typeof data === 'string' ? data : 'Ошибка', status);
  }

  override toString(): string {
    return this.data;
  }
}

/** Thrown when nothing usable is cached; its text form is always the same. */
export class CacheException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheException';
  }

  override toString(): string {
    return 'Something went wrong!';
  }
}

/** A success reply that does not have the shape its record needs. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DecodeError';
  }

  override toString(): string {
    return `DecodeError: ${this.message}`;
  }
}

/**
 * The fixed text that pieces of the app show where an exception "has no text form of its own".
 */
export function genericFailureText(_error: unknown): string {
  return 'Something went wrong!';
}
