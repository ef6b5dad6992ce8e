/*
 * Defines the domain's access to franchising documents, with failure returned as a value beside
 * the entity.
 */
import type { Either } from '../../../../core/either/either';
import type { Failure } from '../../../../core/error/failure';
import { token, type Token } from '../../../../toolkit/service_locator';
import type { FranchisingEntity } from '../entities/franchising_entity';
import type { FranchisingRequestModel } from '../entities/franchising_request';

export interface FranchisingRepository {
  franchisingCheck(request: FranchisingRequestModel): Promise<Either<Failure, FranchisingEntity>>;
}

/**
 * Shares the interface's name, yet exists at runtime, which is what lets it serve as a locator
 * key.
 */
export const FranchisingRepository: Token<FranchisingRepository> =
  token<FranchisingRepository>('FranchisingRepository');
