/*
 * Builds two modal dialogs, a warning with one button and a question with two, and opens them
 * through showDialogRoute on the navigator that the caller passes in. The contents hold no state:
 * each button only runs the caller's callback, so an answer travels through callbacks and not
 * through the returned promise.
 */
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { showDialogRoute } from '../../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';

const primary = '#12ADC1';

/**
 * Shared by the warning's button and the question's confirm button; the latter adds flex: 1 to
 * split the row evenly with cancel.
 */
const elevated = {
  height: 44,
  paddingInline: 16,
  borderRadius: 12,
  border: 'none',
  background: 'var(--button-background, #12ADC1)',
  color: 'var(--button-foreground, #fff)',
  fontSize: 'var(--button-label-size, 16px)',
  fontWeight: 'var(--button-label-weight, 600)',
} as const;

/**
 * The spacer grows with the theme: one footnote line at 1.3 line height plus 16px, so a footnote
 * size of 10 gives 10 * 1.3 + 16 = 29px.
 */
function WarningContent(props: { message: string; label: string; onPressed: () => void }) {
  const ts = useTextStyle();
  return (
    <div
      data-testid="warning-dialog"
      style={{ padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <p style={{ ...ts.bodySemibold.css, margin: 0, textAlign: 'center' }}>{props.message}</p>
      <div style={{ height: `calc(${ts.footnote.fontSize}px * 1.3 + 16px)` }} />
      <button type="button" style={elevated} onClick={props.onPressed}>
        {props.label}
      </button>
    </div>
  );
}

/** A message with one button; the button's callback closes it. */
export function customWarningDialog(
  navigator: NavigatorState,
  buttonLabel: string,
  onPressed: () => void,
  message: string,
): Promise<unknown> {
  // Nothing here pops the route, so a callback that forgets to do so leaves the dialog open after
  // the tap.
  return showDialogRoute(navigator, () => (
    <WarningContent message={message} label={buttonLabel} onPressed={onPressed} />
  ));
}

/**
 * Every field is required here, so customShowDialog fills in an empty content before building it.
 */
interface QuestionProps {
  title: string;
  content: string;
  cancelLabel: string;
  onCancel: () => void;
  confirmLabel: string;
  onConfirm: () => void;
}

/**
 * An empty content still renders its paragraph, without text, and the fixed 16px gap below it
 * stays.
 */
function QuestionContent(props: QuestionProps) {
  const ts = useTextStyle();
  return (
    <div data-testid="question-dialog" style={{ padding: 16, background: '#fff' }}>
      <p style={{ ...ts.bodySemibold.css, margin: 0, textAlign: 'center' }}>{props.title}</p>
      <p style={{ ...ts.footnote.css, color: '#686B70', margin: 0, textAlign: 'center' }}>
        {props.content}
      </p>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={props.onCancel}
          style={{
            ...ts.subheadlineSemibold.css,
            flex: 1,
            height: 44,
            borderRadius: 12,
            border: 'none',
            background: '#fff',
            color: primary,
            boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
          }}
        >
          {props.cancelLabel}
        </button>
        <button type="button" style={{ ...elevated, flex: 1 }} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** A question with two buttons; their callbacks close it. */
export function customShowDialog(
  navigator: NavigatorState,
  cancelLabel: string,
  onCancel: () => void,
  confirmLabel: string,
  onConfirm: () => void,
  title: string,
  { content = '' }: { content?: string } = {},
): Promise<unknown> {
  // Labels and callbacks are captured when the dialog opens; a later render of the calling page
  // does not update them.
  return showDialogRoute(navigator, () => (
    <QuestionContent
      title={title}
      content={content}
      cancelLabel={cancelLabel}
      onCancel={onCancel}
      confirmLabel={confirmLabel}
      onConfirm={onConfirm}
    />
  ));
}
