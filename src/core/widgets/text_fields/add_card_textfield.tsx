import type { ReactNode, RefObject } from 'react';
import { BuildContextExt } from '../../utils/extensions';
import { CardFieldFrame } from './card_field_frame';
import { maskFormatterCardNumber, maskFormatterCvvNumber } from './masked_text_input_formatter';
import type { TextEditingController } from './text_editing_controller';

export interface AddCardTextFieldWidgetProps {
  /** "###" makes a CVV field; any other text a card-number field. */
  readonly mask: string;
  readonly label: string;
  readonly hint?: string | undefined;
  /** Receives the formatted text ("8600 1234 5"). */
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly focusRef?: RefObject<HTMLInputElement | null> | undefined;
  /** Where the focus goes when the customer submits this field. */
  readonly nextFocusRef?: RefObject<HTMLInputElement | null> | undefined;
  readonly prefixIcon?: ReactNode | undefined;
  readonly textInputAction?: 'done' | 'next' | undefined;
  readonly testId?: string | undefined;
}

/** The card-number or CVV field of the add-card forms. */
export function AddCardTextFieldWidget(props: AddCardTextFieldWidgetProps) {
  const cvv = props.mask === '###';
  return (
    <CardFieldFrame
      label={props.label}
      hint={props.hint}
      controller={props.controller}
      focusRef={props.focusRef}
      onChanged={props.onChanged}
      formatters={[cvv ? maskFormatterCvvNumber : maskFormatterCardNumber]}
      prefixIcon={props.prefixIcon}
      enterKeyHint={props.textInputAction ?? 'done'}
      onSubmit={(input) => BuildContextExt.fieldFocusChange(input, props.nextFocusRef?.current)}
      testId={props.testId}
    />
  );
}
