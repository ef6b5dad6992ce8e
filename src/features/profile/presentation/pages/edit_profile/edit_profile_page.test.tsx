/*
 * Runs the editing page in a real navigator with real blocs, replacing the use cases and the
 * analytics sinks, and checks what is sent, reported and shown. `show` builds the tree and returns
 * the recordings; `settle` then lets effects, promises and short timers finish before the
 * assertions. The last group renders the date picker alone to check its texts in three languages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Left, Right } from '../../../../../core/either/either';
import { RegisterFailure } from '../../../../../core/error/failure';
import { AppBloc } from '../../../../../core/app_bloc/app_bloc';
import { ThemeScope } from '../../../../../core/theme/theme_scope';
import { BaseFunctions } from '../../../../../core/utils/base_functions';
import { appLocalizationFor } from '../../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../../toolkit/bloc_react';
import { Navigator } from '../../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../../toolkit/navigator/page_route';
import { ProfileUpdateEntity } from '../../../domain/entities/profile_update_entity';
import { UserInfoEntity } from '../../../domain/entities/user_info_entity';
import type { LanguageUpdateUseCase } from '../../../domain/usecases/language_update_usecase';
import type { ProfileUpdateUseCase } from '../../../domain/usecases/profile_update_usecase';
import { EditProfileBloc } from '../../bloc/edit_profile/edit_profile_bloc';
import { EditProfilePage } from './edit_profile_page';
import { WheelDatePicker } from './wheel_date_picker';
import '../../../../../generated/l10n/bundled_catalogues';

const en = appLocalizationFor('en');
/**
 * The sinks are static and shared by all the tests, so the originals are kept here and put back
 * after each one.
 */
const sinks = BaseFunctions.analyticsSinks;
afterEach(() => {
  BaseFunctions.analyticsSinks = sinks;
});

/**
 * `replies` settles the saves in order: false makes one fail. Once the list is empty `shift` gives
 * undefined, which counts as success, so `[false]` means that the first save fails and later ones
 * succeed.
 */
function show(user: UserInfoEntity, replies: boolean[] = []) {
  const sent: unknown[] = [];
  const events: [string, unknown][] = [];
  // Must be in place before the render, because the page reports its opening from an effect on
  // mount.
  BaseFunctions.analyticsSinks = [
    {
      logEvent: (name, parameters) => {
        events.push([name, parameters]);
        return Promise.resolve();
      },
    },
  ];
  const update = {
    call: (p: { request: { toJson(): unknown } }) => {
      // Recorded before the reply is chosen, so failed saves are counted as well.
      sent.push(p.request.toJson());
      return Promise.resolve(
        replies.shift() === false
          ? new Left(new RegisterFailure('Ошибка'))
          : new Right(new ProfileUpdateEntity('p')),
      );
    },
  } as unknown as ProfileUpdateUseCase;
  const appBloc = new AppBloc({ locale: 'en', setLocale: () => undefined });
  const key = createNavigatorKey();
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <BlocProvider value={appBloc}>
          <Navigator
            navigatorKey={key}
            initialRoute="/"
            transitionDuration={0}
            onGenerateRoute={() =>
              new PageRoute({
                // The `guid` expected in the payload is the user id given here. The language use
                // case is an empty object, as no test here changes the language.
                builder: () => (
                  <BlocProvider
                    type={EditProfileBloc}
                    create={() =>
                      new EditProfileBloc(update, {} as LanguageUpdateUseCase, {
                        userId: 'u-1',
                        gender: '1',
                      })
                    }
                  >
                    <EditProfilePage user={user} store={{ name: 'Ali' }} />
                  </BlocProvider>
                ),
              })
            }
          />
        </BlocProvider>
      </LocalizationScope>
    </ThemeScope>,
  );
  // Both arrays are live and keep filling after this return. The navigator is read from the key
  // only when asked for.
  return { sent, events, navigator: () => key.current! };
}

/**
 * Waits 20 ms of real time inside `act`, so that the updates this causes are rendered before the
 * next check. That is shorter than the wheels' 120 ms scroll delay; a test that scrolls would need
 * a longer wait.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('EditProfilePage', () => {
  // Parsing "1995-04-12 00:00:00" and writing it back adds the milliseconds, hence ".000" in the
  // request, while the analytics event carries the text the page was given.
  it('re-sends an unchanged birth date in the standard form and reports the old one', async () => {
    const { sent, events } = show(new UserInfoEntity('Ali', '1', '1995-04-12 00:00:00', '', ''));
    await settle();
    expect(screen.getByTestId('edit-birth-date')).toHaveTextContent('12.04.1995');
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(sent).toEqual([
      { data: { guid: 'u-1', gender: ['1'], birth_date: '1995-04-12 00:00:00.000', name: 'Ali' } },
    ]);
    expect(events).toEqual([
      ['edit_profile_open', { user_name: 'Ali' }],
      ['profile_open', { age: '1995-04-12 00:00:00' }],
    ]);
  });

  // Without an age no date is picked, so the save falls back to the user's own empty text, and
  // `profile_open` is left out.
  it('without a birth date shows the placeholder and sends an empty one', async () => {
    const { sent, events } = show(new UserInfoEntity('Ali', '', '', '', ''));
    await settle();
    // The matcher trims the element's text but not the expected one, so blanks at the ends of the
    // label have to go first.
    expect(screen.getByTestId('edit-birth-date')).toHaveTextContent(en.dateOfBirth.trim());
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(sent).toMatchObject([{ data: { birth_date: '', name: 'Ali' } }]);
    expect(events.map(([name]) => name)).toEqual(['edit_profile_open']);
  });

  // Both '' and three blanks trim to nothing, so the validator stops the save before an event
  // reaches the bloc. An accepted name loses its outer blanks only; the one between the words
  // stays.
  it('refuses a name of only blanks and sends a name trimmed', async () => {
    const { sent } = show(new UserInfoEntity('Ali', '1', '', '', ''));
    await settle();
    const name = screen.getByLabelText(en.name);
    for (const blank of ['', '   ']) {
      fireEvent.change(name, { target: { value: blank } });
      fireEvent.click(screen.getByRole('button', { name: en.save }));
      await settle();
      expect(screen.getByText(en.text('nameRequired'))).toBeTruthy();
    }
    expect(sent).toEqual([]);
    fireEvent.change(name, { target: { value: '  Aziza Karimova ' } });
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(sent).toMatchObject([{ data: { name: 'Aziza Karimova' } }]);
  });

  // The first tap uses up the failing reply. Two entries in `sent` show that an earlier error does
  // not block another try.
  it('a failed save says so and keeps what was typed for the next try', async () => {
    const { sent } = show(new UserInfoEntity('Ali', '1', '', '', ''), [false]);
    await settle();
    fireEvent.change(screen.getByLabelText(en.name), { target: { value: 'Aziza' } });
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(screen.getByTestId('flash-bar')).toHaveTextContent(en.text('profileSaveFailed'));
    expect(screen.getByLabelText(en.name)).toHaveProperty('value', 'Aziza');
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(sent).toHaveLength(2);
    expect(screen.getByTestId('edit-profile-page')).toBeTruthy();
  });

  // Turning a wheel already stores the date that the save will format, while the box waits for
  // "done" and so still shows the placeholder.
  it('a date turned to but not confirmed keeps the box and is still sent', async () => {
    const { sent, navigator } = show(new UserInfoEntity('Ali', '1', '', '', ''));
    await settle();
    fireEvent.click(screen.getByTestId('edit-birth-date'));
    await settle();
    const year = new Date().getFullYear() - 23;
    // The picker opens on 1 January, 23 years back.
    const [days, , years] = screen.getAllByRole('listbox');
    // The wheels stand in the order day, month, year, hence the gap in the destructuring above.
    expect(days?.querySelector('[aria-selected="true"]')).toHaveTextContent('01');
    expect(years?.querySelector('[aria-selected="true"]')).toHaveTextContent(String(year));
    // The name is matched whole, so '15' finds the day row and not a year such as 2015. The tap
    // keeps the month and the year.
    fireEvent.click(screen.getAllByRole('option', { name: '15' })[0]!);
    await settle();
    // Closes the sheet without a result, as going back does, so no date is confirmed to the bloc.
    await act(() => navigator().maybePop());
    await settle();
    expect(screen.getByTestId('edit-birth-date')).toHaveTextContent(en.dateOfBirth.trim());
    fireEvent.click(screen.getByRole('button', { name: en.save }));
    await settle();
    expect(sent).toMatchObject([{ data: { birth_date: `${year}-01-15 00:00:00.000` } }]);
  });
});

describe('WheelDatePicker', () => {
  // `Date` counts months from zero, so month 2 in the value below is March, the name expected in
  // each language.
  it.each([
    ['uz', ['Kun', 'Oy', 'Yil'], 'Mart'] as const,
    ['ru', ['День', 'Месяц', 'Год'], 'Март'],
    ['en', ['Day', 'Month', 'Year'], 'March'],
  ])('names its wheels and months in %s from the app, not the browser', (lang, names, march) => {
    const texts = appLocalizationFor(lang);
    render(
      <WheelDatePicker
        value={new Date(1990, 2, 8)}
        minYear={1950}
        maxYear={2010}
        locale={lang}
        label={texts.dateOfBirth}
        wheelLabels={{
          day: texts.text('wheelDay'),
          month: texts.text('wheelMonth'),
          year: texts.text('wheelYear'),
        }}
        onChanged={() => undefined}
      />,
    );
    // Compared in document order, so this fixes the order day, month, year as well as the names.
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(names);
    const months = screen.getByRole('listbox', { name: names[1]! });
    expect(months.querySelector('[aria-selected="true"]')).toHaveTextContent(march);
    expect(months.textContent).not.toMatch(/M\d\d/);
  });
});
