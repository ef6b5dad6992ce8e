/*
 * Renders the fields in a simulated DOM and drives them with typed, pasted and submitted input,
 * checking what the customer sees and what the callbacks receive. The card cases share a small
 * form in which the number field can hand its focus to the expiry field. The general field is
 * tested with a mask, an outside controller, a form that validates it, and theme styles. Changes
 * made from outside the input, such as clearing a controller or validating a form, are wrapped in
 * `act` so that React has rendered before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, type RefObject } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTextStyles } from '../../theme/app_text_style';
import { LocalizationScope } from '../../../generated/l10n/localization_scope';
import { AddCardExpireDateTextFieldWidget } from './add_card_expire_date_text_field';
import { AddCardTextFieldWidget } from './add_card_textfield';
import { CustomTextField } from './custom_text_field';
import { FormController, FormScope } from './form_scope';
import { MaskedInputFormatter } from './masked_text_input_formatter';
import { TextEditingController } from './text_editing_controller';

/**
 * Pairs a card-number field with an expiry field whose clock stands at 15 March 2026. `withNext`
 * decides whether the first field knows the second as its successor; the prop is left out entirely
 * when it does not.
 */
function CardForm(props: { withNext: boolean; onChanged?: (text: string) => void }) {
  const expiry = useRef<HTMLInputElement>(null);
  return (
    <>
      <AddCardTextFieldWidget
        mask="#### #### #### ####"
        label="Card number"
        hint="Card number"
        textInputAction="next"
        onChanged={props.onChanged}
        {...(props.withNext ? { nextFocusRef: expiry } : {})}
      />
      <AddCardExpireDateTextFieldWidget
        label="Expire date"
        hint="MM/YY"
        focusRef={expiry as RefObject<HTMLInputElement | null>}
        now={() => new Date(2026, 2, 15, 12)}
      />
    </>
  );
}

describe('AddCardTextFieldWidget', () => {
  it('lays typed and pasted digits into groups of four and reports the formatted text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CardForm withNext onChanged={onChanged} />);
    const input = screen.getByLabelText('Card number');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'off');
    await user.type(input, '12345');
    expect(input).toHaveValue('1234 5');
    expect(onChanged).toHaveBeenLastCalledWith('1234 5');
    await user.clear(input);
    // Paste goes to the focused element, and `clear` has left the focus on this input. Of the 18
    // digits pasted, the last two fall beyond the mask.
    await user.paste('1234-5678-9012-3456-78');
    expect(input).toHaveValue('1234 5678 9012 3456');
  });

  it('leaves the text alone when only a blank is deleted, with the cursor at the end', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<CardForm withNext onChanged={onChanged} />);
    const input = screen.getByLabelText<HTMLInputElement>('Card number');
    await user.type(input, '12345678');
    // Typing has already reported each digit, so those calls are forgotten before the one edit
    // under test.
    onChanged.mockClear();
    // Position 5 is just after the blank in "1234 5678", so Backspace removes the blank alone. The
    // mask then puts it back and the text equals the old one, which is why `onChanged` must stay
    // silent.
    input.setSelectionRange(5, 5);
    await user.keyboard('{Backspace}');
    // The controller's value does not change here, so no render effect moves the cursor. The field
    // does that in a microtask, which has to run before the selection is read.
    await act(() => Promise.resolve());
    expect(input).toHaveValue('1234 5678');
    expect(input.selectionStart).toBe(9);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Without a next field the submit handler is given no target, and the focus has to stay where it
  // was.
  it.each([
    [true, 'Expire date'],
    [false, 'Card number'],
  ])('with a next field %s, submitting leaves the focus on %s', async (withNext, focused) => {
    const user = userEvent.setup();
    render(<CardForm withNext={withNext} />);
    await user.type(screen.getByLabelText('Card number'), '1234{Enter}');
    expect(screen.getByLabelText(focused)).toHaveFocus();
  });

  it('with the mask "###" takes three digits only', async () => {
    const user = userEvent.setup();
    render(<AddCardTextFieldWidget mask="###" label="CVV" />);
    const input = screen.getByLabelText('CVV');
    // Each letter is an edit that the mask strips at once, and the 4 is a fourth digit with no
    // place left in "###".
    await user.type(input, '1a2b34');
    expect(input).toHaveValue('123');
    expect(input).toHaveAttribute('autocomplete', 'off');
  });
});

describe('AddCardExpireDateTextFieldWidget', () => {
  // Each key is a separate edit, so a refusal loses only the last key: "13" stops at "1". For
  // "0226" the text reaches "02/2", and the final 6 would make a card that ended on 1 March 2026.
  it.each([
    ['13', '1'],
    ['1229', '12/29'],
    ['0326', '03/26'],
    ['0226', '02/2'],
  ])('typing %s gives %s (March 2026)', async (typed, expected) => {
    const user = userEvent.setup();
    render(<CardForm withNext />);
    const input = screen.getByLabelText('Expire date');
    expect(input).toHaveAttribute('autocomplete', 'off');
    await user.type(input, typed);
    expect(input).toHaveValue(expected);
  });

  // Unlike typing, a paste arrives as a single edit, so nothing of it remains after the refusal.
  it('refuses a pasted impossible month', async () => {
    const user = userEvent.setup();
    render(<CardForm withNext />);
    await user.click(screen.getByLabelText('Expire date'));
    await user.paste('1329');
    expect(screen.getByLabelText('Expire date')).toHaveValue('');
  });

  // Both fields sit in the same English scope and differ only in their label, so the class must
  // depend on the label's text.
  it('keeps its label to two lines when it is the expiry title of the language', () => {
    render(
      <LocalizationScope languageCode="en">
        <AddCardExpireDateTextFieldWidget label="Expire date" />
        <AddCardExpireDateTextFieldWidget label="Until" />
      </LocalizationScope>,
    );
    expect(screen.getByText('Expire date')).toHaveClass('app-field__label--two-lines');
    expect(screen.getByText('Until')).not.toHaveClass('app-field__label--two-lines');
  });
});

describe('CustomTextField', () => {
  it('types a telephone number into its mask after the fixed prefix', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <CustomTextField
        ariaLabel="Phone"
        controller={controller}
        keyboardType="phone"
        prefixText="+998 "
        inputFormatters={[new MaskedInputFormatter('## ### ## ##')]}
        onChanged={onChanged}
      />,
    );
    const input = screen.getByLabelText('Phone');
    // The text query trims whitespace, so the prefix "+998 " is found without its trailing blank.
    expect(screen.getByText('+998')).toBeInTheDocument();
    // Ten digits for a mask of nine: the last one changes nothing, so the final report is still
    // the one made for the ninth digit. The prefix is drawn beside the input and appears in
    // neither the value nor the report.
    await user.type(input, '9012345678');
    expect(input).toHaveValue('90 123 45 67');
    expect(controller.text).toBe('90 123 45 67');
    expect(onChanged).toHaveBeenLastCalledWith('90 123 45 67');
    // Clearing goes through the controller, not the input's change handler; the field follows
    // because it subscribes to the controller.
    act(() => controller.clear());
    expect(input).toHaveValue('');
  });

  // With no label, the field is found by its `aria-label`. Enter only blurs the input, so the
  // typed text stays.
  it('shows a label only when given, and gives up the focus on submit', async () => {
    const user = userEvent.setup();
    const { container } = render(<CustomTextField ariaLabel="Name" />);
    expect(container.querySelector('label')).toBeNull();
    const input = screen.getByLabelText('Name');
    await user.type(input, 'Ali{Enter}');
    expect(input).toHaveValue('Ali');
    expect(input).not.toHaveFocus();
  });

  it('shows the validator’s error when the form validates, and clears it on typing', async () => {
    const user = userEvent.setup();
    const form = new FormController();
    const { container } = render(
      <FormScope controller={form}>
        <CustomTextField label="Promo code" validator={(t) => (t === '' ? '' : null)} />
        <CustomTextField label="Name" validator={(t) => (t.length < 2 ? 'Too short' : null)} />
      </FormScope>,
    );
    let valid = true;
    act(() => {
      // The form runs every validator even after one has failed, so both fields get their error in
      // this single call.
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByLabelText('Promo code')).toHaveAttribute('aria-invalid', 'true');
    // An empty error text marks the field without a message under it.
    expect(screen.getAllByRole('alert').map((e) => e.textContent)).toEqual(['Too short']);
    // The error class depends on the error not being null, while the message needs a non-empty
    // text; hence two marked fields but one alert.
    expect(container.querySelectorAll('.app-field--error')).toHaveLength(2);
    // Typing clears the error of the edited field without running its validator again; the next
    // verdict comes with the next `validate`.
    await user.type(screen.getByLabelText('Name'), 'Ali');
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(screen.getByLabelText('Promo code'), 'X1');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
  });

  it('takes theme text styles and an outline colour, else keeps the theme’s border', () => {
    render(
      <>
        <CustomTextField
          ariaLabel="Styled"
          hintStyle={AppTextStyles.light.subheadline.copyWith({ color: 0xffc2c3c5 })}
          borderColor="#F5F5F5"
        />
        <CustomTextField ariaLabel="Plain" />
      </>,
    );
    // The style variables are set inline on the box, which is the input's direct parent.
    const styled = screen.getByLabelText('Styled').parentElement as HTMLElement;
    // The theme colour is a number with alpha first (0xffc2c3c5), while the CSS form carries alpha
    // last.
    expect(styled.style.getPropertyValue('--field-hint-color')).toBe('#c2c3c5ff');
    expect(styled.style.getPropertyValue('--field-hint-size')).toBe('15px');
    expect(styled.style.getPropertyValue('--field-border')).toBe('#F5F5F5');
    const plain = screen.getByLabelText('Plain').parentElement as HTMLElement;
    // An unset custom property reads as an empty string, which shows that the field wrote no
    // border of its own and leaves it to the stylesheet.
    expect(plain.style.getPropertyValue('--field-border')).toBe('');
  });
});
