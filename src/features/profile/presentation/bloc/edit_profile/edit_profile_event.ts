/*
 * Carries the user's edits to EditProfileBloc. Choosing a gender or a date only alters the state,
 * while the other two events each send a request.
 */
import { Equatable } from '../../../../../toolkit/equality';

export abstract class EditProfileEvent extends Equatable {}

export class ChooseGenderEvent extends EditProfileEvent {
  constructor(readonly gender: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.gender];
  }
}

export class SelectedDate extends EditProfileEvent {
  constructor(readonly date: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.date];
  }
}

/**
 * Has no gender, because the bloc adds the one in its state. The birth date is passed on as given,
 * unlike the name, which is trimmed.
 */
export class ProfileUpdateEvent extends EditProfileEvent {
  constructor(
    readonly birthDate: string,
    readonly name: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.birthDate, this.name];
  }
}

export class UpdateLanguageEvent extends EditProfileEvent {
  constructor(readonly code: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.code];
  }
}
