/*
 * Runs the profile editing: choices of gender and date change the state at once, while saving the
 * profile or the language goes through a use case and reports loading, then success or error. A
 * save takes the user id from the store and the gender from the state. Handlers build each new
 * state from the current one with copyWith, so a choice made while a save is pending survives the
 * save's last emit.
 */
import { Bloc, type Emitter } from '../../../../../toolkit/bloc';
import {
  languageUpdateMap,
  ProfileUpdateRequest,
  ProfileUpdateRequestData,
} from '../../../data/models/profile_requests';
import {
  LanguageUpdateParams,
  type LanguageUpdateUseCase,
} from '../../../domain/usecases/language_update_usecase';
import {
  ProfileUpdateParams,
  type ProfileUpdateUseCase,
} from '../../../domain/usecases/profile_update_usecase';
import {
  ChooseGenderEvent,
  ProfileUpdateEvent,
  SelectedDate,
  UpdateLanguageEvent,
  type EditProfileEvent,
} from './edit_profile_event';
import { EditProfileState, EditProfileStatus } from './edit_profile_state';

/** What the editing reads of the local store. */
export interface EditProfileStore {
  /**
   * Read anew at each save, so a changed id is picked up.
   */
  readonly userId: string;
  /**
   * Read once, when the bloc is built; later changes in the store don't reach the state.
   */
  readonly gender: string;
}

export class EditProfileBloc extends Bloc<EditProfileEvent, EditProfileState> {
  constructor(
    private readonly profileUpdateUseCase: ProfileUpdateUseCase,
    private readonly languageUpdateUseCase: LanguageUpdateUseCase,
    private readonly store: EditProfileStore,
  ) {
    // Starting from the stored gender means that a save without a tap sends it back instead of a
    // blank.
    super(new EditProfileState(EditProfileStatus.initial, store.gender, ''));
    this.on(ChooseGenderEvent, (event, emit) => this._chooseGender(event, emit));
    this.on(SelectedDate, (event, emit) => this._selectDate(event, emit));
    this.on(ProfileUpdateEvent, (event, emit) => this._profileUpdate(event, emit));
    this.on(UpdateLanguageEvent, (event, emit) => this._updateLanguage(event, emit));
  }

  private _chooseGender(event: ChooseGenderEvent, emit: Emitter<EditProfileState>): void {
    // Other codes are dropped without an emit, so a choice can move between "1" and "2" but can't
    // be taken back to "".
    if (event.gender === '1' || event.gender === '2') {
      emit(this.state.copyWith({ gender: event.gender }));
    }
  }

  /**
   * Changes only the date held for display; a save takes its birth date from ProfileUpdateEvent.
   */
  private _selectDate(event: SelectedDate, emit: Emitter<EditProfileState>): void {
    emit(this.state.copyWith({ selectedDate: event.date }));
  }

  private async _profileUpdate(
    event: ProfileUpdateEvent,
    emit: Emitter<EditProfileState>,
  ): Promise<void> {
    emit(this.state.copyWith({ editProfileStatus: EditProfileStatus.loading }));
    const result = await this.profileUpdateUseCase.call(
      new ProfileUpdateParams(
        new ProfileUpdateRequest(
          new ProfileUpdateRequestData(
            this.store.userId,
            this.state.gender,
            event.birthDate,
            // Blanks around a name are slips of the keyboard, never part of it.
            event.name.trim(),
          ),
        ),
      ),
    );
    emit(
      this.state.copyWith({
        editProfileStatus: result.isRight() ? EditProfileStatus.success : EditProfileStatus.error,
      }),
    );
  }

  private async _updateLanguage(
    event: UpdateLanguageEvent,
    emit: Emitter<EditProfileState>,
  ): Promise<void> {
    // Shares editProfileStatus with the profile save, so the status alone doesn't tell which of
    // the two has finished.
    emit(this.state.copyWith({ editProfileStatus: EditProfileStatus.loading }));
    const result = await this.languageUpdateUseCase.call(
      new LanguageUpdateParams(languageUpdateMap(event.code, this.store.userId)),
    );
    emit(
      this.state.copyWith({
        editProfileStatus: result.isRight() ? EditProfileStatus.success : EditProfileStatus.error,
      }),
    );
  }
}
