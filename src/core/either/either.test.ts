/*
 * Follows a failed call from the thrown exception to the value a caller compares. An exception
 * supplies its text, guard wraps that text in a failure of the requested kind inside a Left, and
 * value equality makes the result testable. The first suite covers Either alone, the second the
 * exceptions, the failures and guard working together.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashOf } from '../../toolkit/equality';
import { ConfirmFailure, RegisterFailure, ServerFailure } from '../error/failure';
import { CacheException, DecodeError, ServerException } from '../error/exceptions';
import { guard } from '../error/guard';
import { Left, Right } from './either';

describe('Either', () => {
  it('compares by kind and value and hashes the value', () => {
    const table: [unknown, unknown, boolean][] = [
      [new Right(3), new Right(3), true],
      [new Left(3), new Left(3), true],
      [new Left(3), new Right(3), false],
      [new Right(3), new Right(4), false],
      [new Left(new ServerFailure('a')), new Left(new ServerFailure('a')), true],
    ];
    for (const [a, b, equal] of table) {
      expect((a as Right<unknown, unknown>).equals(b)).toBe(equal);
    }
    // Left(3) and Right(3) share a hash because only the value is hashed. That is allowed: equal
    // objects must have equal hashes, while unequal ones may collide.
    expect(new Left(3).hashCode()).toBe(hashOf(3));
    expect(new Right(3).hashCode()).toBe(hashOf(3));
  });

  it('fold calls exactly one branch; map skips a Left', () => {
    const onLeft = vi.fn(() => 'l');
    const onRight = vi.fn(() => 'r');
    expect(new Right<string, number>(1).fold(onLeft, onRight)).toBe('r');
    expect(onLeft).not.toHaveBeenCalled();
    const f = vi.fn((n: number) => n + 1);
    const failure = new ServerFailure('x');
    const mapped = new Left<ServerFailure, number>(failure).map(f);
    expect(f).not.toHaveBeenCalled();
    // toBe compares identity: map builds a new Left but hands over the very same failure object.
    expect(mapped.value).toBe(failure);
    expect(new Right<string, number>(1).map(f).value).toBe(2);
  });
});

describe('failures and exceptions', () => {
  it('failures are equal only of the same kind and message', () => {
    expect(new ServerFailure('m').equals(new ServerFailure('m'))).toBe(true);
    // Both messages are 'm', so only the class can make these two differ.
    expect(new ServerFailure('m').equals(new RegisterFailure('m'))).toBe(false);
    expect(new ConfirmFailure('m').equals(new ConfirmFailure('n'))).toBe(false);
    expect(new ServerFailure('m').hashCode()).toBe(new ServerFailure('m').hashCode());
  });

  it.each([
    [undefined, 'Ошибка'],
    [null, 'Ошибка'],
    [{}, 'Ошибка'],
    [{ x: 1 }, 'Ошибка'],
    [{ data: 'msg' }, 'msg'],
    [{ data: 5 }, 'Ошибка'],
    [{ data: { nested: true } }, 'Ошибка'],
  ])('ServerException.fromJson(%j) reads %s', (map, text) => {
    // The null row needs its own check in fromJson: typeof null is 'object', and reading "data"
    // from null would throw.
    const e = ServerException.fromJson(map);
    expect(e.data).toBe(text);
    expect(e.toString()).toBe(text);
  });

  it('CacheException always reads the same', () => {
    expect(new CacheException('anything').toString()).toBe('Something went wrong!');
  });

  it('guard maps caught exceptions to the failure kind and rethrows programming errors', async () => {
    expect(await guard(async () => 1, ServerFailure)).toEqual(new Right(1));
    const server = await guard(async () => {
      throw new ServerException('bad');
    }, RegisterFailure);
    // The message is exactly 'bad' because guard uses toString(), which ServerException overrides
    // to return its data without the class name that Error would put in front.
    expect(server.equals(new Left(new RegisterFailure('bad')))).toBe(true);
    const cache = await guard(async () => {
      throw new CacheException('x');
    }, ServerFailure);
    // The 'x' is lost on the way, since CacheException's toString() ignores its message.
    expect(cache.equals(new Left(new ServerFailure('Something went wrong!')))).toBe(true);
    const decode = await guard(async () => {
      throw new DecodeError('field "id" missing');
    }, ServerFailure);
    expect(decode.isLeft()).toBe(true);
    // TypeError is none of the classes guard catches, so its promise rejects instead of resolving
    // to a Left.
    await expect(
      guard(async () => {
        throw new TypeError('oops');
      }, ServerFailure),
    ).rejects.toThrow(TypeError);
  });
});
