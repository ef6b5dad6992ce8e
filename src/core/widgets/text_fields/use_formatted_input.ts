// Wires a controller, its input formatters and the cursor to one <input>.
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type RefObject,
} from 'react';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';

export interface FormattedInputOptions {
  readonly controller?: TextEditingController | undefined;
  readonly formatters?: readonly TextInputFormatter[] | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  /** The caller's handle on the input, as its focus node. */
  readonly focusRef?: RefObject<HTMLInputElement | null> | undefined;
}

function placeCursor(input: HTMLInputElement | null, value: TextEditingValue): void {
  if (input === null || input.ownerDocument.activeElement !== input) return;
  if (input.value !== value.text) return;
  if (
    input.selectionStart === value.selection.start &&
    input.selectionEnd === value.selection.end
  ) {
    return;
  }
  input.setSelectionRange(value.selection.start, value.selection.end);
}

export function useFormattedInput(options: FormattedInputOptions) {
  const [ownController] = useState(() => new TextEditingController());
  const controller = options.controller ?? ownController;
  const value = useSyncExternalStore(controller.subscribe, () => controller.value);
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(options);
  latest.current = options;

  const ref = useCallback((element: HTMLInputElement | null) => {
    input.current = element;
    const focusRef = latest.current.focusRef;
    if (focusRef) focusRef.current = element;
  }, []);

  useLayoutEffect(() => placeCursor(input.current, value), [value]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const target = event.target;
      const old = controller.value;
      const edited: TextEditingValue = {
        text: target.value,
        selection: {
          start: target.selectionStart ?? target.value.length,
          end: target.selectionEnd ?? target.value.length,
        },
      };
      const next = applyFormatters(latest.current.formatters ?? [], old, edited);
      controller.value = next;
      // An edit the formatters undid (a deleted separator, a refused digit) leaves the text as
      // it was; React puts the old text back, and the cursor follows once it has.
      queueMicrotask(() => placeCursor(input.current, controller.value));
      if (next.text !== old.text) latest.current.onChanged?.(next.text);
    },
    [controller],
  );

  return { value, ref, onChange, input };
}
