// The look and wiring shared by the add-card fields: label above, white outlined box, digits.
import { useId, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './use_formatted_input';
import './text_fields.css';

export interface CardFieldFrameProps {
  readonly label: string;
  /**
   * Only adds a modifier class to the label; the text itself is neither cut nor wrapped here.
   */
  readonly labelTwoLines?: boolean;
  readonly hint?: string | undefined;
  readonly controller?: TextEditingController | undefined;
  readonly focusRef?: RefObject<HTMLInputElement | null> | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  /**
   * Run in list order on each edit, so one that judges finished text, such as an expiry check, has
   * to follow the mask that produces it.
   */
  readonly formatters: readonly TextInputFormatter[];
  readonly prefixIcon?: ReactNode;
  readonly enterKeyHint: 'done' | 'next';
  /**
   * The browser applies this limit to the raw edit before the formatters run, so separators in
   * pasted text count towards it.
   */
  readonly maxLength?: number;
  readonly onSubmit?: (input: HTMLInputElement) => void;
  readonly testId?: string | undefined;
}

/**
 * Holds no text of its own: the input shows the controller's value, and an edit reaches the screen
 * only after the formatters have passed it into that controller. Without a controller in the
 * props, the hook keeps a private one for the life of the field.
 */
export function CardFieldFrame(props: CardFieldFrameProps) {
  const id = useId();
  const { value, ref, onChange, input } = useFormattedInput({
    controller: props.controller,
    formatters: props.formatters,
    onChanged: props.onChanged,
    focusRef: props.focusRef,
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting an enclosing HTML form; what happens next is left to `onSubmit`,
    // which gets the input element so that it can move the focus away from it.
    event.preventDefault();
    props.onSubmit?.(event.currentTarget);
  };

  return (
    <div className="app-field app-field--card" data-testid={props.testId}>
      <label
        className={`app-field__label${props.labelTwoLines ? ' app-field__label--two-lines' : ''}`}
        htmlFor={id}
      >
        {props.label}
      </label>
      <div className="app-field__box" onClick={() => input.current?.focus()}>
        {props.prefixIcon !== undefined ? (
          <span className="app-field__icon">{props.prefixIcon}</span>
        ) : null}
        <input
          ref={ref}
          id={id}
          className="app-field__input"
          type="text"
          inputMode="numeric"
          // Card details never go into the browser's form history, which outlives a sign-out.
          autoComplete="off"
          enterKeyHint={props.enterKeyHint}
          maxLength={props.maxLength}
          value={value.text}
          placeholder={props.hint}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
      </div>
    </div>
  );
}
