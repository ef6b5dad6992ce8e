import { showDialogRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { useTextStyle } from '../../theme/theme_scope';
import { ElevatedButton } from '../buttons/elevated_button';

function WarningContent(props: { message: string; label: string; onPressed: () => void }) {
  const ts = useTextStyle();
  return (
    <div className="app-dialog-body app-dialog-body--centred" data-testid="warning-dialog">
      <p style={{ ...ts.bodySemibold.css, margin: 0, textAlign: 'center' }}>{props.message}</p>
      <div style={ts.footnote.css} aria-hidden="true">
        {'\u00a0'}
      </div>
      <div style={{ height: 16 }} />
      <ElevatedButton onPressed={props.onPressed}>{props.label}</ElevatedButton>
    </div>
  );
}

/**
 * A message with one button on the root navigator. The button only calls back: the caller
 * closes the dialog. Tapping outside or back closes it without calling back.
 */
export function customWarningDialog(
  navigator: NavigatorState,
  buttonLabel: string,
  onPressed: () => void,
  message: string,
): Promise<unknown> {
  return showDialogRoute(
    navigator,
    () => <WarningContent message={message} label={buttonLabel} onPressed={onPressed} />,
    { label: message },
  );
}
