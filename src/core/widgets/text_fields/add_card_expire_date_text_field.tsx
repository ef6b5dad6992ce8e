/*
 * Configures the shared card field frame for an expiry date by giving it two formatters, a slash
 * mask and a date check that can take its own clock. Text, focus and change reports pass straight
 * through to the frame.
 */
import { useMemo, type RefObject } from 'react';
import { useMaybeAppLocalization } from '../../../generated/l10n/localization_scope';
import { CardFieldFrame } from './card_field_frame';
import { ExpireDateInputFormatter } from './expire_date_input_formatter';
import { MaskedInputFormatter } from './masked_text_input_formatter';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';

/**
 * Shared by every instance of the field, as the pattern never varies.
 */
const expiryMask = new MaskedInputFormatter('##/##');

export interface AddCardExpireDateTextFieldWidgetProps {
  readonly label: string;
  readonly hint?: string | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly focusRef?: RefObject<HTMLInputElement | null> | undefined;
  /** The clock of the expiry check; tests fix it. */
  readonly now?: (() => Date) | undefined;
  readonly testId?: string | undefined;
}

/** The card expiry field (MM/YY): refuses impossible months and months that have ended. */
export function AddCardExpireDateTextFieldWidget(props: AddCardExpireDateTextFieldWidgetProps) {
  const localization = useMaybeAppLocalization();
  const { now } = props;
  // Rebuilt only when the clock function changes, so a caller should pass a stable one; an inline
  // function would make a new list on each render.
  const formatters = useMemo<readonly TextInputFormatter[]>(
    () => [expiryMask, new ExpireDateInputFormatter(now)],
    [now],
  );
  // The length of 5 counts the slash, as in "09/27". Submitting drops the focus.
  return (
    <CardFieldFrame
      label={props.label}
      labelTwoLines={localization !== null && props.label === localization.monthYear}
      hint={props.hint}
      controller={props.controller}
      focusRef={props.focusRef}
      onChanged={props.onChanged}
      formatters={formatters}
      enterKeyHint="done"
      maxLength={5}
      onSubmit={(input) => input.blur()}
      testId={props.testId}
    />
  );
}
