import { Left, Right, type Either } from '../either/either';
import { CacheException, DecodeError, ServerException, genericFailureText } from './exceptions';
import { ServerFailure, type Failure, type FailureKind } from './failure';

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

/**
 * Like `guard` with `ServerFailure`, for the calls whose failure text no page shows: every caught
 * exception becomes the same fixed text, never the server's message.
 */
export async function guardGeneric<T>(call: () => Promise<T>): Promise<Either<Failure, T>> {
  try {
    return new Right<Failure, T>(await call());
  } catch (error) {
    if (isCaughtException(error)) {
      // The status stays: whether a reply came decides how a money call's outcome is read.
      const status = error instanceof ServerException ? error.status : undefined;
      return new Left<Failure, T>(new ServerFailure(genericFailureText(error), status));
    }
    throw error;
  }
}
