import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import {
  codeFromSms,
  WebOtpSmsCodeSource,
  type SmsCodeSource,
} from '../../../platform/otp/sms_code_source';
import type { PinPutController } from './pin_put_controller';
import { defaultPinTheme, type PinTheme } from './sms_code_mixins';

const primary = 'var(--color-primary, #12ADC1)';
const errorColor = '#BA1A1A';
const browserSmsSource = new WebOtpSmsCodeSource();

export interface PinCodeFieldProps {
  readonly length: number;
  readonly controller: PinPutController;
  /** Names the field for assistive technology. */
  readonly label: string;
  readonly theme?: PinTheme;
  readonly autofocus?: boolean;
  /** Every cell in the error look, with `errorText` under the cells. */
  readonly forceErrorState?: boolean;
  readonly errorText?: string;
  readonly gap?: number;
  /** Every change of the text: typed, filled from an SMS or cleared by the page. */
  readonly onChanged?: (text: string) => void;
  /** A change that fills every cell. */
  readonly onCompleted?: (text: string) => void;
  readonly smsCodeSource?: SmsCodeSource;
  readonly testId?: string;
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** A row of digit cells over one real input, so the keyboard, paste and autofill all work. */
export function PinCodeField(props: PinCodeFieldProps) {
  const {
    length,
    controller,
    theme = defaultPinTheme,
    gap = 10,
    smsCodeSource = browserSmsSource,
  } = props;
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.text,
  );
  const callbacks = useRef(props);
  callbacks.current = props;

  useEffect(
    () =>
      controller.subscribe(() => {
        const current = controller.text;
        callbacks.current.onChanged?.(current);
        if (current.length === length) {
          input.current?.blur();
          callbacks.current.onCompleted?.(current);
        }
      }),
    [controller, length],
  );

  // A refused code stays in view with its message, and the field is ready for the next try:
  // focused, with the digits selected so that the next one typed replaces them. Done as the
  // message is drawn, not after: a digit typed as soon as it shows would otherwise be refused by
  // the full field.
  const error = props.forceErrorState === true;
  useLayoutEffect(() => {
    if (!error) return;
    input.current?.focus();
    input.current?.select();
  }, [error]);

  useEffect(() => {
    if (props.autofocus) input.current?.focus();
    // Focus only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!smsCodeSource.isSupported) return;
    const abort = new AbortController();
    void (async () => {
      while (!abort.signal.aborted) {
        const message = await smsCodeSource.receive(abort.signal);
        if (abort.signal.aborted) return;
        if (message === null) {
          // Refused or timed out: ask again, without spinning.
          await wait(1000, abort.signal);
          continue;
        }
        const code = codeFromSms(message, length);
        if (code !== null) controller.text = code;
      }
    })();
    return () => abort.abort();
  }, [smsCodeSource, length, controller]);

  const cell = (index: number): CSSProperties => {
    const base: CSSProperties = {
      ...theme.decoration,
      ...theme.textStyle,
      width: theme.width,
      height: theme.height,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    };
    if (error) return { ...base, border: `1px solid ${errorColor}` };
    const filled = index < text.length;
    const next = focused && index === Math.min(text.length, length - 1) && text.length < length;
    if (filled || next) {
      return { ...base, background: '#FFFFFF', borderRadius: 12, border: `1px solid ${primary}` };
    }
    return base;
  };

  return (
    <div data-testid={props.testId}>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap }}>
        {Array.from({ length }, (_, i) => (
          <div key={i} style={cell(i)} aria-hidden="true" data-pin-cell={i}>
            {text[i] ?? ''}
          </div>
        ))}
        <input
          ref={input}
          aria-label={props.label}
          aria-invalid={error}
          aria-describedby={error && props.errorText ? errorId : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          maxLength={length}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => {
            controller.text = e.target.value.replace(/\D/g, '').slice(0, length);
          }}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            opacity: 0,
            border: 'none',
            background: 'transparent',
            color: 'transparent',
            caretColor: 'transparent',
            fontSize: 16,
          }}
        />
      </div>
      {error && props.errorText ? (
        <div
          id={errorId}
          role="alert"
          style={{
            marginTop: 8,
            marginInlineStart: 4,
            color: errorColor,
            fontSize: 'var(--ts-subheadline-size, 15px)',
            fontWeight: 'var(--ts-subheadline-weight, 400)',
          }}
        >
          {props.errorText}
        </div>
      ) : null}
    </div>
  );
}
