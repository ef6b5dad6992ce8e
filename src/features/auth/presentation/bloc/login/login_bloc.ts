/*
 * Checks the typed number and asks for an SMS code, reporting both through one state. The number's
 * check and the send's progress are separate fields, so a send leaves the check as it was. A send
 * goes from loading to either success with the SMS id or error with a reason, and a status check
 * then brings the status back to initial.
 */
import type { Failure } from '../../../../../core/error/failure';
import { browserConnectivity } from '../../../../../platform/connectivity/connectivity_port';
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { SendCodeRequestModel } from '../../../data/models/send_code_request_model';
import { SendCodeParams, type SendCodeUseCase } from '../../../domain/usecases/send_code_usecase';
import {
  CheckNumberEvent,
  LoginEnterPhoneNumberEvent,
  StatusCheckEvent,
  type LoginEvent,
} from './login_event';
import { completePhoneField } from '../../pages/login_page_argument';
import { LoginState, LoginStatus, PhoneNumberStatus, SendCodeError } from './login_state';

/** Too many codes for one number: the auth service's own refusal. */
const tooManyRequests = 429;

/**
 * The order matters: a status means the service answered, so being offline is considered only when
 * there is none. A 400 while offline gives `failed`, no status while offline gives `offline`.
 */
function sendCodeError(failure: Failure, isOffline: () => boolean): SendCodeError {
  if (failure.status === tooManyRequests) return SendCodeError.tooManyCodes;
  if (failure.status === undefined && isOffline()) return SendCodeError.offline;
  return SendCodeError.failed;
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  /**
   * `isOffline` is a function so that connectivity is read when a send fails, not when the bloc is
   * built; tests pass their own.
   */
  constructor(
    private readonly sendCodeUseCase: SendCodeUseCase,
    private readonly isOffline: () => boolean = () => !browserConnectivity.onLine,
  ) {
    super(new LoginState());
    this.on(LoginEnterPhoneNumberEvent, (event, emit) => this._loginEnterPhoneNumber(event, emit));
    this.on(CheckNumberEvent, (event, emit) => this._checkNumber(event, emit));
    this.on(StatusCheckEvent, (_event, emit) =>
      emit(this.state.copyWith({ status: LoginStatus.initial })),
    );
  }

  private async _loginEnterPhoneNumber(
    event: LoginEnterPhoneNumberEvent,
    emit: Emitter<LoginState>,
  ): Promise<void> {
    // Naming no `error` here also clears the reason left by an earlier failed send.
    emit(this.state.copyWith({ status: LoginStatus.loading }));
    const result = await this.sendCodeUseCase.call(
      new SendCodeParams(new SendCodeRequestModel(event.phoneNumber, event.smsText, 'PHONE')),
    );
    result.fold(
      (failure) =>
        emit(
          this.state.copyWith({
            status: LoginStatus.error,
            error: sendCodeError(failure, this.isOffline),
          }),
        ),
      (entity) => emit(this.state.copyWith({ smsId: entity.smsId, status: LoginStatus.success })),
    );
  }

  /**
   * An incomplete number is reported as `PhoneNumberStatus.loading`; nothing is being fetched, and
   * the send status stays as it is.
   */
  private _checkNumber(event: CheckNumberEvent, emit: Emitter<LoginState>): void {
    const complete = completePhoneField.test(event.phoneNumber);
    emit(
      this.state.copyWith({
        phoneNumberStatus: complete ? PhoneNumberStatus.success : PhoneNumberStatus.loading,
      }),
    );
  }
}
