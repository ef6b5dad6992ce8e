import { Left, Right, type Either } from '../either/either';
import { CacheException, DecodeError, ServerException } from './exceptions';
import type { Failure, FailureKind } from './failure';

/** True for the exceptions that a repository turns into a failure value. */
export function isCaughtException(error: unknown): error is Error {
  return (
    error instanceof ServerException ||
    error instanceof CacheException ||
    error instanceof DecodeError
  );
}

/**
 * Runs a data-source call for a repository: its value becomes `Right`, a caught exception
 * `Left(kind(text form))`. Anything else is a programming error and passes on.
 */
export async function guard<T>(
  call: () => Promise<T>,
  kind: FailureKind,
): Promise<Either<Failure, T>> {
  try {
    return new Right<Failure, T>(await call());
  } catch (error) {
    if (isCaughtException(error)) {
      const status = error instanceof ServerException ? error.status : undefined;
      return new Left<Failure, T>(new kind(error.toString(), status));
    }
    throw error;
  }
}
