import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import { SendCodeRequestModel } from '../../../data/models/send_code_request_model';
import { SendCodeParams, type SendCodeUseCase } from '../../../domain/usecases/send_code_usecase';
import {
  CheckNumberEvent,
  LoginEnterPhoneNumberEvent,
  StatusCheckEvent,
  type LoginEvent,
} from './login_event';
import { LoginState, LoginStatus, PhoneNumberStatus } from './login_state';

/** "## ### ## ##": nine digits and the three blanks of the mask. */
const completeNumberLength = 12;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly sendCodeUseCase: SendCodeUseCase) {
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
    emit(this.state.copyWith({ status: LoginStatus.loading }));
    const result = await this.sendCodeUseCase.call(
      new SendCodeParams(new SendCodeRequestModel(event.phoneNumber, event.smsText, 'PHONE')),
    );
    result.fold(
      () => emit(this.state.copyWith({ status: LoginStatus.error })),
      (entity) => emit(this.state.copyWith({ smsId: entity.smsId, status: LoginStatus.success })),
    );
  }

  private _checkNumber(event: CheckNumberEvent, emit: Emitter<LoginState>): void {
    emit(this.state.copyWith({ phoneNumberStatus: PhoneNumberStatus.loading }));
    if (event.phoneNumber.length === completeNumberLength) {
      emit(this.state.copyWith({ phoneNumberStatus: PhoneNumberStatus.success }));
    }
  }
}
