import {
  customBottomSheet,
  type SheetHandle,
} from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { CustomSheetBody } from './custom_sheet_body';
import { ListViewWidget } from './list_view_widget';

export interface SignInInvitationActions {
  /** The chat bot choice; it decides whether the sheet closes. */
  readonly onTelegram: (sheet: SheetHandle<void>) => void;
  /** Runs before "/login" opens above the sheet. */
  readonly beforePhone?: () => void;
}

/**
 * The sign-in invitation sheet. The phone choice and the support link open their pages above
 * it and leave it open below them.
 */
export function openSignInInvitation(
  navigator: NavigatorState,
  { onTelegram, beforePhone }: SignInInvitationActions,
): Promise<void> {
  return customBottomSheet<void>(navigator, (sheet) => (
    <CustomSheetBody
      list={
        <ListViewWidget
          onTelegram={() => onTelegram(sheet)}
          onPhone={() => {
            beforePhone?.();
            void navigator.pushNamed('/login');
          }}
        />
      }
      onSupport={() => void navigator.pushNamed('/support')}
      onUserAgreement={() => void navigator.pushNamed('/user_agreement')}
    />
  )).then(() => undefined);
}
