/*
 * Shows a title, a text and two buttons side by side in a dialog route. The labels and callbacks
 * given to the function are captured by the builder and passed straight to the content, which
 * keeps no state of its own. Neither callback is followed by a pop, so the promise stays pending
 * after a button tap until the route is closed.
 */
import { showDialogRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { colorToCss } from '../../theme/colors/color';
import { useTextStyle } from '../../theme/theme_scope';
import { ElevatedButton } from '../buttons/elevated_button';

interface QuestionProps {
  readonly title: string;
  /**
   * May be empty: the paragraph is rendered all the same, just without text.
   */
  readonly content: string;
  readonly cancelLabel: string;
  /**
   * Required, as is onConfirm, because ElevatedButton disables itself when its callback is
   * undefined.
   */
  readonly onCancel: () => void;
  readonly confirmLabel: string;
  readonly onConfirm: () => void;
}

/**
 * Nothing here limits taps: each tap runs its callback again while the dialog stays up, so callers
 * must cope with repeats.
 */
function QuestionContent(props: QuestionProps) {
  const ts = useTextStyle();
  return (
    <div className="app-dialog-body app-question-dialog" data-testid="question-dialog">
      <p style={{ ...ts.bodySemibold.css, margin: 0, textAlign: 'center' }}>{props.title}</p>
      <p
        style={{
          ...ts.footnote.copyWith({ color: 0xff686b70 }).css,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {props.content}
      </p>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <ElevatedButton
          onPressed={props.onCancel}
          style={{
            ...ts.subheadlineSemibold.copyWith({ color: 0xff12adc1 }).css,
            flex: 1,
            background: colorToCss(0xffffffff),
          }}
        >
          {props.cancelLabel}
        </ElevatedButton>
        <ElevatedButton onPressed={props.onConfirm} style={{ flex: 1 }}>
          {props.confirmLabel}
        </ElevatedButton>
      </div>
    </div>
  );
}

/**
 * A question with a cancel and a confirm button on the root navigator. The buttons only call
 * back: the caller closes the dialog. Tapping outside or back closes it without calling back.
 */
export function customShowDialog(
  navigator: NavigatorState,
  cancelLabel: string,
  onCancel: () => void,
  confirmLabel: string,
  onConfirm: () => void,
  title: string,
  { content = '' }: { content?: string } = {},
): Promise<unknown> {
  // The title also serves as the route's label.
  return showDialogRoute(
    navigator,
    () => (
      <QuestionContent
        title={title}
        content={content}
        cancelLabel={cancelLabel}
        onCancel={onCancel}
        confirmLabel={confirmLabel}
        onConfirm={onConfirm}
      />
    ),
    { label: title },
  );
}
