/*
 * Lets the customer edit the name, birth date and gender and sends them through the edit bloc. The
 * name lives in a text controller, the gender in the bloc's state, and the birth date in two refs:
 * the date to send and its display text. The date sheet writes both refs at each turn of a wheel,
 * and "done" also passes the text to the bloc. Saving validates the form and adds one update
 * event; the bloc's status then closes the page or brings up an error bar.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBloc } from '../../../../../core/app_bloc/app_bloc';
import { useTextStyle } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { ModalProgressHUD } from '../../../../../core/widgets/loading_widgets/modal_progress_hud';
import { CustomTextField } from '../../../../../core/widgets/text_fields/custom_text_field';
import { FormController, FormScope } from '../../../../../core/widgets/text_fields/form_scope';
import { flashBarWidget } from '../../../../../core/widgets/flash_bar/flash_bar';
import { useAppLocalization } from '../../../../../generated/l10n/localization_scope';
import { useBloc, useBlocListener, useBlocSelectState } from '../../../../../toolkit/bloc_react';
import { customBottomSheet } from '../../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { useNavigator } from '../../../../../toolkit/navigator/navigator';
import type { UserInfoEntity } from '../../../domain/entities/user_info_entity';
import { EditProfileBloc } from '../../bloc/edit_profile/edit_profile_bloc';
import {
  ChooseGenderEvent,
  ProfileUpdateEvent,
  SelectedDate,
} from '../../bloc/edit_profile/edit_profile_event';
import { EditProfileStatus } from '../../bloc/edit_profile/edit_profile_state';
import { AppScaffold } from '../../../../../core/widgets/scaffold/app_scaffold';
import { ElevatedButton } from '../../../../../core/widgets/buttons/elevated_button';
import { formatDisplay, formatStandard, parseBirthDate } from './birth_date';
import { CheckGenderWidget } from './check_gender_widget';
import { useEditProfileMixins } from './edit_profile_mixins';
import { WheelDatePicker } from './wheel_date_picker';

/** What the page reads of the local store. */
export interface EditProfileNameStore {
  readonly name: string;
}

/**
 * `onTurned` reports each new date at once, so `onDone` needs no value: the opener already holds
 * the last one.
 */
interface DateSheetProps {
  readonly initial: Date;
  readonly locale: string;
  readonly doneLabel: string;
  readonly label: string;
  readonly wheelLabels: { readonly day: string; readonly month: string; readonly year: string };
  readonly onTurned: (date: Date) => void;
  readonly onDone: () => void;
}

/**
 * Keeps its own copy of the date because the opener stores turns in refs, which cause no render;
 * without this state the wheels would not follow a choice. `initial` is read on mount only.
 */
function DateSheet(props: DateSheetProps) {
  const [date, setDate] = useState(props.initial);
  // The bounds follow the device's clock and look at the year alone: in 2024 the wheels run from
  // 1924 to 2010.
  const year = new Date().getFullYear();
  return (
    <div style={{ position: 'relative', paddingTop: 28 }} data-testid="date-sheet">
      <button
        type="button"
        data-testid="date-done"
        onClick={props.onDone}
        style={{
          position: 'absolute',
          right: 20,
          top: 0,
          zIndex: 1,
          border: 'none',
          background: 'transparent',
          color: '#12ADC1',
          fontSize: 16,
          fontWeight: 600,
          padding: 4,
        }}
      >
        {props.doneLabel}
      </button>
      <WheelDatePicker
        value={date}
        minYear={year - 100}
        maxYear={year - 14}
        locale={props.locale}
        label={props.label}
        wheelLabels={props.wheelLabels}
        onChanged={(next) => {
          // The state moves the wheels; the callback lets the page keep the date even if the sheet
          // is closed without "done".
          setDate(next);
          props.onTurned(next);
        }}
      />
    </div>
  );
}

export interface EditProfilePageProps {
  readonly user: UserInfoEntity;
  readonly store: EditProfileNameStore;
}

export function EditProfilePage({ user, store }: EditProfilePageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  const navigator = useNavigator();
  const bloc = useBloc(EditProfileBloc);
  const locale = useBlocSelectState(useBloc(AppBloc)).appLocale;
  const state = useBlocSelectState(bloc);
  const { nameController, phoneNumberController, userNameFocus, selectDate, pickedDate } =
    useEditProfileMixins(user);
  // Holds the opening event to one per mounted page, although the effect below runs again whenever
  // `store` is a new object.
  const opened = useRef(false);
  // False once the page is gone, for the date sheet, whose result may arrive later.
  const shown = useRef(true);

  useEffect(() => {
    // Set on each run, because the cleanup of the run before has just made it false; otherwise a
    // later "done" would be ignored.
    shown.current = true;
    if (!opened.current) {
      opened.current = true;
      BaseFunctions.sendAnalyticsEvent({ user_name: store.name }, 'edit_profile_open');
    }
    return () => {
      shown.current = false;
    };
  }, [store]);

  // Re-done when the language changes: the placeholder text follows it.
  const setUp = useRef<string | null>(null);
  // Done while rendering and not in an effect, so that the birth date box below reads the new text
  // in the same pass.
  if (setUp.current !== locale) {
    setUp.current = locale;
    if (user.age !== '') {
      selectDate.current = BaseFunctions.dateFormatter(user.age);
      // `??=` keeps a date already picked when this runs again for another language. An age the
      // parser refuses leaves it undefined, and the save then sends that text as it came.
      pickedDate.current ??= parseBirthDate(user.age);
    } else {
      selectDate.current = l10n.dateOfBirth;
      // With no date the picker opens on its default day and the save sends the empty age.
      pickedDate.current = undefined;
    }
  }

  // Reacts only to the step into success, so a later state that still says success cannot pop a
  // second route. `true` is the result handed to whoever pushed this page.
  useBlocListener(
    bloc,
    () => navigator.pop(true),
    (previous, current) =>
      previous.editProfileStatus !== EditProfileStatus.success &&
      current.editProfileStatus === EditProfileStatus.success,
  );
  // A failed save says so; what was typed stays for the next tap of "save".
  useBlocListener(
    bloc,
    () =>
      void flashBarWidget({
        navigator,
        title: l10n.errorHasOccurred,
        message: l10n.text('profileSaveFailed'),
      }),
    (previous, current) =>
      previous.editProfileStatus !== EditProfileStatus.error &&
      current.editProfileStatus === EditProfileStatus.error,
  );
  // Made once, so that `save` validates the same controller the form scope below was given.
  const [form] = useState(() => new FormController());
  const nameRequired = l10n.text('nameRequired');

  const openDateSheet = async () => {
    const year = new Date().getFullYear();
    // With nothing picked the sheet opens on 1 January 23 years back, in 2024 on 1 January 2001.
    // This default is not stored: until a wheel is turned, the date to send stays as it was.
    const initial = pickedDate.current ?? new Date(year - 23, 0, 1);
    const result = await customBottomSheet<string>(navigator, (sheet) => (
      <DateSheet
        initial={initial}
        locale={locale}
        doneLabel={l10n.done}
        label={l10n.dateOfBirth}
        wheelLabels={{
          day: l10n.text('wheelDay'),
          month: l10n.text('wheelMonth'),
          year: l10n.text('wheelYear'),
        }}
        onTurned={(date) => {
          // Written at each turn and not on "done", so an unconfirmed date is still the one sent.
          // Refs cause no render, so the box keeps its text until the page next renders.
          pickedDate.current = date;
          selectDate.current = formatDisplay(date);
        }}
        onDone={() => sheet.pop(selectDate.current)}
      />
    ));
    // A sheet closed without "done" gives undefined and adds no event; nor does one that ends
    // after the page has gone.
    if (result !== undefined && shown.current) bloc.add(new SelectedDate(selectDate.current));
  };

  const save = () => {
    // A name of only blanks stops here, before the update event and the analytics.
    if (!form.validate()) return;
    const name = nameController.text.trim();
    // Uses the picked `Date`, not the bloc's `selectedDate`, which holds display text. Even an
    // untouched date is rewritten: "1995-04-12 00:00:00" goes out with ".000" added. Without a
    // date the original text is sent unchanged, empty included.
    const birthDate = pickedDate.current ? formatStandard(pickedDate.current) : user.age;
    bloc.add(new ProfileUpdateEvent(birthDate, name));
    // Reports the age the page was opened with, not the new one, and does not wait for the outcome
    // of the save.
    if (user.age !== '') BaseFunctions.sendAnalyticsEvent({ age: user.age }, 'profile_open');
  };

  const label = { ...ts.callout.css, margin: '16px 0 6px' };

  // The birth date box prefers the date confirmed in the bloc's state and otherwise shows
  // `selectDate`, the old date or the placeholder. The phone field is read-only: its controller
  // stays empty and the formatted number is painted as the hint.
  return (
    <AppScaffold
      title={l10n.personalData}
      testId="edit-profile-page"
      bottom={
        <div
          style={{ padding: 16, paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
        >
          <ElevatedButton onPressed={save} testId="edit-save">
            {l10n.save}
          </ElevatedButton>
        </div>
      }
    >
      <ModalProgressHUD inAsyncCall={state.editProfileStatus === EditProfileStatus.loading}>
        <FormScope controller={form}>
          <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
            <CustomTextField
              label={l10n.name}
              hint={l10n.enterYourName}
              controller={nameController}
              focusRef={userNameFocus}
              keyboardType="name"
              autoComplete="name"
              validator={(text) => (text.trim() === '' ? nameRequired : null)}
              testId="edit-name"
            />
            <div style={{ height: 16 }} />
            <CustomTextField
              label={l10n.phoneNumber}
              controller={phoneNumberController}
              enabled={false}
              hint={BaseFunctions.phoneNumberFormatter(user.phone)}
              hintStyle={{ color: 'rgba(104, 107, 112, 0.6)' }}
              // A disabled field paints its placeholder in the text colour.
              textStyle={{ color: 'rgba(104, 107, 112, 0.6)' }}
              testId="edit-phone"
            />
            <p style={label}>{l10n.dateOfBirth}</p>
            <button
              type="button"
              data-testid="edit-birth-date"
              onClick={() => void openDateSheet()}
              style={{
                ...ts.callout.css,
                height: 48,
                paddingInline: 12,
                borderRadius: 12,
                border: 'none',
                background: '#F5F5F5',
                textAlign: 'start',
              }}
            >
              {state.selectedDate !== '' ? state.selectedDate : selectDate.current}
            </button>
            <p style={label}>{l10n.gender}</p>
            <div role="radiogroup" aria-label={l10n.gender} style={{ display: 'flex', gap: 12 }}>
              <CheckGenderWidget
                title={l10n.male}
                isSelected={state.gender === '1'}
                onTap={() => bloc.add(new ChooseGenderEvent('1'))}
              />
              <CheckGenderWidget
                title={l10n.female}
                isSelected={state.gender === '2'}
                onTap={() => bloc.add(new ChooseGenderEvent('2'))}
              />
            </div>
          </div>
        </FormScope>
      </ModalProgressHUD>
    </AppScaffold>
  );
}
