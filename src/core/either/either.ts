/*
 * Holds an outcome as one of two wrappers, so a caller picks the branch with fold or narrows the
 * type with isLeft and isRight. Equality looks at the side and the value, while the hash looks at
 * the value alone.
 */
import { equals, hashOf } from '../../toolkit/equality';

/** The result of every repository call: `Left` holds a failure, `Right` the value. */
export abstract class Either<L, R> {
  abstract readonly value: L | R;
  abstract fold<T>(onLeft: (value: L) => T, onRight: (value: R) => T): T;
  abstract map<T>(f: (value: R) => T): Either<L, T>;
  abstract isLeft(): this is Left<L, R>;
  abstract isRight(): this is Right<L, R>;
  abstract equals(other: unknown): boolean;

  hashCode(): number {
    return hashOf(this.value);
  }
}

export class Left<L, R = never> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }
  fold<T>(onLeft: (value: L) => T, _onRight: (value: R) => T): T {
    return onLeft(this.value);
  }
  map<T>(_f: (value: R) => T): Either<L, T> {
    // A new Left is needed only because the right-hand type changes from R to T; the value is
    // passed on as it is.
    return new Left<L, T>(this.value);
  }
  isLeft(): this is Left<L, R> {
    return true;
  }
  isRight(): this is Right<L, R> {
    return false;
  }
  equals(other: unknown): boolean {
    return other instanceof Left && equals(this.value, other.value);
  }
}

export class Right<L, R> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }
  fold<T>(_onLeft: (value: L) => T, onRight: (value: R) => T): T {
    return onRight(this.value);
  }
  map<T>(f: (value: R) => T): Either<L, T> {
    // An exception thrown by f leaves map as an exception; it does not become a Left.
    return new Right<L, T>(f(this.value));
  }
  isLeft(): this is Left<L, R> {
    return false;
  }
  isRight(): this is Right<L, R> {
    return true;
  }
  equals(other: unknown): boolean {
    return other instanceof Right && equals(this.value, other.value);
  }
}
