/*
 * Describes the edit form as a value: how the last save stands, the chosen gender and the date to
 * show. A new field has to be added to the constructor, props and copyWith together, or comparison
 * and copying would miss it.
 */
import { Equatable } from '../../../../../toolkit/equality';

export enum EditProfileStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export class EditProfileState extends Equatable {
  constructor(
    readonly editProfileStatus: EditProfileStatus = EditProfileStatus.initial,
    /** "1" male, "2" female, "" none. */
    readonly gender: string = '',
    /** The confirmed birth date to show, "dd.MM.yyyy". */
    readonly selectedDate: string = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.editProfileStatus, this.gender, this.selectedDate];
  }

  copyWith(
    changes: { editProfileStatus?: EditProfileStatus; gender?: string; selectedDate?: string } = {},
  ): EditProfileState {
    // The ?? falls back only on null or undefined, so passing "" does overwrite a field.
    return new EditProfileState(
      changes.editProfileStatus ?? this.editProfileStatus,
      changes.gender ?? this.gender,
      changes.selectedDate ?? this.selectedDate,
    );
  }
}
