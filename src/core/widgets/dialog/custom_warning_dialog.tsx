import { showDialogRoute } from '../../../toolkit/navigator/modal_routes';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { useTextStyle } from '../../theme/theme_scope';
import { ElevatedButton } from '../buttons/elevated_button';

function WarningContent(props: { message: string; buttonText: string; onPressed: () => void }) {
  const ts = useTextStyle();
  return (
    <div className="app-dialog-body" data-testid="warning-dialog">
      <p style={{ ...ts.subheadline.css, margin: 0, textAlign: 'center' }}>{props.message}</p>
      <div style={{ height: 16 }} />
      <ElevatedButton onPressed={props.onPressed} testId="warning-dialog-button">
        {props.buttonText}
      </ElevatedButton>
    </div>
  );
}

/**
 * A message with one button. The button only runs `onPressed` (which closes the dialog when it
 * wants to); a tap outside or back closes it. Resolves when it closes. The message is text.
 */
export function customWarningDialog(
  navigator: NavigatorState,
  buttonText: string,
  onPressed: () => void,
  message: string,
): Promise<unknown> {
  return showDialogRoute(
    navigator,
    () => <WarningContent message={message} buttonText={buttonText} onPressed={onPressed} />,
    { label: message },
  );
}
