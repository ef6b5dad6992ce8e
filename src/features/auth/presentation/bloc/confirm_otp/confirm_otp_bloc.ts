import type { UserInfoToCache } from '../../../../../core/local_source/cache_mixin';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  ConfirmCodeRequest,
  ConfirmCodeRequestData,
} from '../../../data/models/confirm_code_request';
import { RegisterData, RegisterRequestModel } from '../../../data/models/register_request_model';
import { SendCodeRequestModel } from '../../../data/models/send_code_request_model';
import {
  ConfirmCodeParams,
  type ConfirmCodeUseCase,
} from '../../../domain/usecases/confirm_code_usecase';
import { RegisterParams, type RegisterUseCase } from '../../../domain/usecases/register_usecase';
import { SendCodeParams, type SendCodeUseCase } from '../../../domain/usecases/send_code_usecase';
import { debugPrint } from '../../../../../toolkit/debug_print';
import {
  PinPutCodeChangedEvent,
  RegistrationEvent,
  ReverseSendCodeEvent,
  SendOtpChangedEvent,
  type ConfirmOtpEvent,
} from './confirm_otp_event';
import { ConfirmOtpState, ConfirmOtpStatus, RegisterStatus } from './confirm_otp_state';

/** The signed-in user as the store keeps it, every key given. */
export type SignedInUser = Readonly<Required<UserInfoToCache>>;

/** Stores the signed-in user, each key in turn. */
export interface UserInfoCache {
  setUserInfo(user: SignedInUser): Promise<void>;
}

/** Wrong tries the auth service allows for one code before it refuses it for good. */
export const maxWrongTries = 5;

/** The auth service's refusal of a code (wrong, expired, used): a 400. */
const codeRefused = 400;

export class ConfirmOtpBloc extends Bloc<ConfirmOtpEvent, ConfirmOtpState> {
  // One code, one sign-in: a second completion of the field (typed or filled from an SMS)
  // while the sign-in and its registration run is ignored.
  #signInRunning = false;
  /** Refusals of the current code; a new code starts again from none. */
  #wrongTries = 0;
  // The code the service last refused, with its SMS id, until the field changes: the field
  // completing itself and a tap on Continue must not check it twice, each check burning a try.
  #refused: string | null = null;

  constructor(
    private readonly confirmCodeUseCase: ConfirmCodeUseCase,
    private readonly registerUseCase: RegisterUseCase,
    private readonly sendCodeUseCase: SendCodeUseCase,
    private readonly cache: UserInfoCache,
  ) {
    super(new ConfirmOtpState());
    this.on(SendOtpChangedEvent, (event, emit) => this._sendOtp(event, emit));
    this.on(RegistrationEvent, (event, emit) => this._registration(event, emit));
    this.on(ReverseSendCodeEvent, (event, emit) => this._reverseSendCode(event, emit));
    this.on(PinPutCodeChangedEvent, (event, emit) => {
      this.#refused = null;
      emit(this.state.copyWith({ otp: event.code }));
    });
  }

  private async _sendOtp(
    event: SendOtpChangedEvent,
    emit: Emitter<ConfirmOtpState>,
  ): Promise<void> {
    if (this.#signInRunning || this.state.codeSpent) return;
    const attempt = `${event.smsId}\n${event.code}`;
    if (attempt === this.#refused) {
      emit(this.state.copyWith({ status: ConfirmOtpStatus.error }));
      return;
    }
    this.#signInRunning = true;
    emit(this.state.copyWith({ status: ConfirmOtpStatus.loading }));
    const result = await this.confirmCodeUseCase.call(
      new ConfirmCodeParams(
        new ConfirmCodeRequest(
          new ConfirmCodeRequestData(event.smsId, event.phoneNumber, event.code),
          'PHONE_OTP',
          [],
        ),
      ),
    );
    result.fold(
      (failure) => {
        this.#signInRunning = false;
        if (failure.status === codeRefused) {
          this.#wrongTries += 1;
          this.#refused = attempt;
        }
        emit(
          this.state.copyWith({
            status: ConfirmOtpStatus.error,
            message: failure.message,
            codeSpent: this.#wrongTries >= maxWrongTries,
          }),
        );
      },
      (entity) => {
        // Not awaited: reads see the new values at once, the writes finish on their own.
        this.cache
          .setUserInfo({
            userId: entity.userId ?? '',
            accessToken: entity.accessToken ?? '',
            refreshToken: entity.refreshToken ?? '',
            phoneNumber: event.phoneNumber,
            name: '',
            gender: '',
            dateOfBirth: '',
          })
          .catch((error: unknown) => debugPrint(`ERROR ------> ${String(error)}`));
        emit(
          this.state.copyWith({
            registerStatus: entity.confirmOtpData
              ? RegisterStatus.success
              : RegisterStatus.register,
            confirmOtpData: entity.confirmOtpData,
            status: ConfirmOtpStatus.success,
            userId: entity.userId ?? '',
          }),
        );
      },
    );
  }

  private async _registration(
    event: RegistrationEvent,
    emit: Emitter<ConfirmOtpState>,
  ): Promise<void> {
    this.#signInRunning = true;
    emit(
      this.state.copyWith({
        status: ConfirmOtpStatus.loading,
        registerStatus: RegisterStatus.none,
      }),
    );
    const result = await this.registerUseCase.call(
      new RegisterParams(new RegisterRequestModel(new RegisterData(event.phoneNumber))),
    );
    if (!result.isRight()) {
      this.#signInRunning = false;
      emit(
        this.state.copyWith({
          status: ConfirmOtpStatus.error,
          message: result.fold(
            (failure) => failure.message,
            () => '',
          ),
        }),
      );
      return;
    }
    const entity = result.value;
    try {
      await this.cache.setUserInfo({
        userId: entity.userId,
        accessToken: entity.accessToken,
        refreshToken: entity.refreshToken,
        phoneNumber: event.phoneNumber,
        name: '',
        gender: '',
        dateOfBirth: '',
      });
    } catch (error) {
      // Not signed in if the user could not be kept: say so instead of leaving with nothing.
      this.#signInRunning = false;
      emit(this.state.copyWith({ status: ConfirmOtpStatus.error, message: String(error) }));
      return;
    }
    emit(
      this.state.copyWith({
        registerStatus: RegisterStatus.success,
        status: ConfirmOtpStatus.success,
        userId: entity.userId,
      }),
    );
  }

  private async _reverseSendCode(
    event: ReverseSendCodeEvent,
    emit: Emitter<ConfirmOtpState>,
  ): Promise<void> {
    emit(this.state.copyWith({ status: ConfirmOtpStatus.loading }));
    const result = await this.sendCodeUseCase.call(
      new SendCodeParams(new SendCodeRequestModel(event.phoneNumber, 'code', 'PHONE')),
    );
    result.fold(
      () => emit(this.state.copyWith({ status: ConfirmOtpStatus.error })),
      (entity) => {
        this.#wrongTries = 0;
        emit(
          this.state.copyWith({
            isReverseSendCode: true,
            smsId: entity.smsId,
            status: ConfirmOtpStatus.success,
            codeSpent: false,
          }),
        );
      },
    );
  }
}
