/*
 * Checks how phone numbers get into the sign-in field, by three routes. A number handed over by
 * another page is tested through the pure function and then through the rendered page, where it
 * must also enable Confirm. Pasted and typed text is tested on the formatter alone, by giving it
 * the text before and after an edit.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeScope } from '../../../../core/theme/theme_scope';
import { appLocalizationFor } from '../../../../generated/l10n/app_localization';
import { LocalizationScope } from '../../../../generated/l10n/localization_scope';
import { BlocProvider } from '../../../../toolkit/bloc_react';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { createNavigatorKey } from '../../../../toolkit/navigator/navigator_state';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import type { SendCodeUseCase } from '../../domain/usecases/send_code_usecase';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LoginPage } from './login_page';
import { phoneFieldTextOf, phoneNumberFormatter } from './login_page_argument';
import { valueWithCursorAtEnd } from '../../../../core/widgets/text_fields/text_editing_controller';

/**
 * Expected labels come from the same localization the page is rendered with, so rewording a text
 * does not break these tests.
 */
const en = appLocalizationFor('en');

/**
 * Mounts the page inside the scopes and navigator it needs. The use case is an empty object, which
 * is enough only because no test here sends a code.
 */
function show(phoneNumber?: string) {
  const key = createNavigatorKey();
  render(
    <ThemeScope mode="light" applyToDocument={false}>
      <LocalizationScope languageCode="en">
        <Navigator
          navigatorKey={key}
          initialRoute="/login"
          transitionDuration={0}
          onGenerateRoute={() =>
            new PageRoute({
              builder: () => (
                <BlocProvider type={LoginBloc} create={() => new LoginBloc({} as SendCodeUseCase)}>
                  <LoginPage phoneNumber={phoneNumber} />
                </BlocProvider>
              ),
            })
          }
        />
      </LocalizationScope>
    </ThemeScope>,
  );
}

/**
 * Waits 20 ms inside `act`, so that state updates from the bloc reach the DOM before the
 * assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('LoginPage with a handed-over number', () => {
  // Only "+998" with exactly nine digits is accepted, blanks aside. Eight or ten digits, a missing
  // or different country code, or a letter gives an empty field, never a partly filled one.
  it.each([
    ['+998901234567', '90 123 45 67'],
    [' +998 90 123 45 67 ', '90 123 45 67'],
    ['+99890123456', ''],
    ['+9989012345678', ''],
    ['901234567', ''],
    ['+7901234567', ''],
    ['+998 90 12a 45 67', ''],
    ['', ''],
    [undefined, ''],
  ])('%j fills the field with %j', (given, text) => {
    expect(phoneFieldTextOf(given)).toBe(text);
  });

  // No typing is simulated: the initial text alone must pass the number check, or Confirm would
  // stay disabled for a number that is already complete.
  it('shows the number and has Confirm ready at once', async () => {
    show('+998901234567');
    await settle();
    expect(screen.getByLabelText(en.phoneNumber)).toHaveProperty('value', '90 123 45 67');
    // Kept out of the browser's form history, which would offer it after a sign-out.
    expect(screen.getByLabelText(en.phoneNumber)).toHaveAttribute('autocomplete', 'off');
    expect(screen.getByTestId('login-confirm')).toHaveProperty('disabled', false);
  });

  it('without a usable number leaves the field empty and Confirm disabled', async () => {
    show('12345');
    await settle();
    expect(screen.getByLabelText(en.phoneNumber)).toHaveProperty('value', '');
    expect(screen.getByTestId('login-confirm')).toHaveProperty('disabled', true);
  });
});

describe('the number field', () => {
  // The formatter needs both texts, because the same result can be a paste or a keystroke. The
  // cursor is at the end in each.
  const edit = (before: string, after: string) =>
    phoneNumberFormatter.formatEditUpdate(valueWithCursorAtEnd(before), valueWithCursorAtEnd(after))
      .text;

  // Some pairs differ only in how the digits arrive. Ten digits pasted at once stay as bare
  // digits, while a tenth digit typed after nine is refused. The country code is removed from a
  // pasted "998901234567", but "998" typed digit by digit is kept as the start of a number, "99
  // 8".
  it.each([
    ['a pasted number with the country code', '', '+998 90 123 45 67', '90 123 45 67'],
    ['the country code without "+"', '', '998901234567', '90 123 45 67'],
    ['dashes and brackets', '', '+998 (90) 123-45-67', '90 123 45 67'],
    ['pasted over a half-typed number', '90 1', '90 1+998901234567', '90 123 45 67'],
    ['nine digits written apart', '', '90-123-45-67', '90 123 45 67'],
    ['a foreign number: its bare digits, never nine', '', '+7 916 123 45 67', '79161234567'],
    ['a national number with a leading 0', '', '0901234567', '0901234567'],
    ['a part of a number', '', '12345', '12 345'],
    ['typing a digit', '90 123 45 6', '90 123 45 67', '90 123 45 67'],
    ['a tenth typed digit is refused', '90 123 45 67', '90 123 45 678', '90 123 45 67'],
    ['typing the code by hand goes into the mask', '99', '998', '99 8'],
  ])('%s', (_name, before, after, shown) => {
    expect(edit(before, after)).toBe(shown);
  });
});
