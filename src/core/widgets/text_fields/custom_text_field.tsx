import {
  useId,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { TextStyle } from '../../theme/text_style';
import { useFormField, type FieldValidator } from './form_scope';
import type { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import { useFormattedInput } from './use_formatted_input';
import './text_fields.css';

/** The soft keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'name' | 'url';

const inputModes: Readonly<Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'>> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  name: 'text',
  url: 'url',
};

/** A theme text style, or the same three things as CSS values. */
export type TextFieldStyle =
  | TextStyle
  | {
      readonly color?: string | undefined;
      readonly fontSize?: number | string | undefined;
      readonly fontWeight?: number | string | undefined;
    };

function cssOf(style: TextFieldStyle | CSSProperties | undefined): CSSProperties | undefined {
  return style instanceof TextStyle ? style.css : (style as CSSProperties | undefined);
}

export interface CustomTextFieldProps {
  readonly label?: string | undefined;
  readonly labelStyle?: TextFieldStyle | CSSProperties | undefined;
  readonly controller?: TextEditingController | undefined;
  /** Style of the typed text; the theme's `callout` by default. */
  readonly textStyle?: TextFieldStyle | undefined;
  readonly hint?: string | undefined;
  /** The theme's `subheadline` in 0xFFC2C3C5 by default. */
  readonly hintStyle?: TextFieldStyle | undefined;
  /** The field's background (a CSS colour); the theme fills fields by default. */
  readonly fillColor?: string | undefined;
  /** An outline of this colour while the field rests; the theme's border without it. */
  readonly borderColor?: string | undefined;
  readonly validator?: FieldValidator | undefined;
  /** Every change of the text, after the formatters. */
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly keyboardType?: KeyboardType | undefined;
  /** The field's focus handle. */
  readonly focusRef?: RefObject<HTMLInputElement | null> | undefined;
  readonly enabled?: boolean | undefined;
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  /** Fixed text before the input, not part of the value (e.g. "+998 "). */
  readonly prefixText?: string | undefined;
  readonly prefixStyle?: TextFieldStyle | CSSProperties | undefined;
  readonly prefixIcon?: ReactNode | undefined;
  /** Space inside the field around the text (CSS padding). */
  readonly contentPadding?: string | number | undefined;
  readonly autofocus?: boolean | undefined;
  /** The autofill hint, e.g. "tel-national" or "name". */
  readonly autoComplete?: string | undefined;
  /** Names the field for assistive technology when there is no label. */
  readonly ariaLabel?: string | undefined;
  readonly testId?: string | undefined;
}

export function fieldStyleVariables(
  prefix: 'text' | 'hint',
  textStyle: TextFieldStyle | undefined,
): Record<string, string> {
  const out: Record<string, string> = {};
  const style = cssOf(textStyle);
  if (style?.color !== undefined) out[`--field-${prefix}-color`] = style.color;
  if (style?.fontSize !== undefined) {
    out[`--field-${prefix}-size`] =
      typeof style.fontSize === 'number' ? `${String(style.fontSize)}px` : style.fontSize;
  }
  if (style?.fontWeight !== undefined) out[`--field-${prefix}-weight`] = String(style.fontWeight);
  return out;
}

function padding(value: string | number | undefined): string | undefined {
  return typeof value === 'number' ? `${String(value)}px` : value;
}

/** The general text field with an optional label above it; its focus goes on submit. */
export function CustomTextField(props: CustomTextFieldProps) {
  const id = useId();
  const errorId = useId();
  const [error, setError] = useState<string | null>(null);
  const { value, ref, onChange, input } = useFormattedInput({
    controller: props.controller,
    formatters: props.inputFormatters,
    onChanged: (text) => {
      setError(null);
      props.onChanged?.(text);
    },
    focusRef: props.focusRef,
  });
  useFormField(props.validator, () => value.text, setError);

  const enabled = props.enabled ?? true;
  const keyboard = props.keyboardType ?? 'text';
  const boxStyle: Record<string, string | undefined> = {
    ...fieldStyleVariables('text', props.textStyle),
    ...fieldStyleVariables('hint', props.hintStyle),
    '--field-padding': padding(props.contentPadding),
  };
  if (props.fillColor !== undefined) boxStyle['--field-fill'] = props.fillColor;
  if (props.borderColor !== undefined) {
    boxStyle['--field-border'] = props.borderColor;
    boxStyle['--field-border-width'] = '1px';
  }

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') event.currentTarget.blur();
  };

  return (
    <div
      className={`app-field${error !== null ? ' app-field--error' : ''}${enabled ? '' : ' app-field--disabled'}`}
      data-testid={props.testId}
    >
      {props.label !== undefined ? (
        <label className="app-field__label" htmlFor={id} style={cssOf(props.labelStyle)}>
          {props.label}
        </label>
      ) : null}
      <div
        className="app-field__box"
        style={boxStyle as CSSProperties}
        onClick={() => input.current?.focus()}
      >
        {props.prefixIcon !== undefined ? (
          <span className="app-field__icon">{props.prefixIcon}</span>
        ) : null}
        {props.prefixText !== undefined ? (
          <span className="app-field__prefix" style={cssOf(props.prefixStyle)} aria-hidden="true">
            {props.prefixText}
          </span>
        ) : null}
        <input
          ref={ref}
          id={id}
          className="app-field__input"
          // Plain text types keep the cursor control that the formatters need.
          type={keyboard === 'phone' ? 'tel' : 'text'}
          inputMode={inputModes[keyboard]}
          autoCapitalize={keyboard === 'name' ? 'words' : undefined}
          autoComplete={props.autoComplete ?? 'off'}
          enterKeyHint="done"
          value={value.text}
          placeholder={props.hint}
          disabled={!enabled}
          // Focus when first shown only.
          autoFocus={props.autofocus}
          aria-label={props.label === undefined ? props.ariaLabel : undefined}
          aria-invalid={error !== null}
          aria-describedby={error ? errorId : undefined}
          onChange={onChange}
          onKeyDown={onKeyDown}
        />
      </div>
      {error ? (
        <div id={errorId} className="app-field__error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}
