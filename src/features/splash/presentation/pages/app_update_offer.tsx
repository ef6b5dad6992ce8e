// The update offer over the splash page (`appUpdateBottomSheet`), fetched when an update is
// offered.
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import { debugPrint } from '../../../../toolkit/debug_print';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { AppUpdateBottomSheetWidget } from '../widgets/app_update_bottom_sheet_widget';
import type { AppUpdateActions } from './splash_page';

export async function showAppUpdateOffer(
  navigator: NavigatorState,
  isForce: boolean,
  actions: AppUpdateActions,
): Promise<boolean> {
  await customBottomSheet(
    navigator,
    (sheet) => {
      // True while the update goes on (the page reloads), false when nothing could be applied.
      const onUpdate = async (): Promise<boolean> => {
        let applied: boolean;
        try {
          applied = await actions.launchUpdate();
        } catch (e) {
          debugPrint(`update not started: ${String(e)}`);
          return false;
        }
        const answer = await actions.checkVersion();
        // A late answer closes this sheet only: `sheet.pop` does nothing once it is not on top.
        if (!answer.isNotLastVersion) {
          sheet.pop();
          return true;
        }
        return applied;
      };
      return <AppUpdateBottomSheetWidget isForce={isForce} onUpdate={onUpdate} />;
    },
    {
      enableDrag: !isForce,
      isDismissible: !isForce,
      isShowBackButton: !isForce,
      willPop: !isForce,
    },
  );
  return true;
}
