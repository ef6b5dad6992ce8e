import type { Either } from '../either/either';
import type { Failure } from '../error/failure';

/** The base of every use case: one call with its parameter record. */
export abstract class UseCase<Type, Params> {
  abstract call(params: Params): Promise<Either<Failure, Type>>;
}

/** The empty parameter record of use cases that need none. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
  hashCode(): number {
    return 0;
  }
}
