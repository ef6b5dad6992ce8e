// The map screen's card form in the shared sheet, without its back button. The form itself
// comes with the card-linking work; until then the sheet says the section is not available.
import { CircleDashed } from 'lucide-react';
import { customBottomSheet } from '../../../../core/widgets/bottom_sheet/custom_bottom_sheet';
import type { NavigatorState } from '../../../../toolkit/navigator/navigator_state';
import { mainText } from '../widgets/main_texts';

export function openMainCardSheet(navigator: NavigatorState, firstTime: boolean): Promise<void> {
  return customBottomSheet<void>(
    navigator,
    () => (
      <div className="not-available" data-testid="main-card-sheet" data-first-time={firstTime}>
        <CircleDashed size={40} color="#12ADC1" aria-hidden="true" />
        <p style={{ margin: 0, fontWeight: 600 }}>{mainText('pageNotAvailableYet')}</p>
      </div>
    ),
    { isShowBackButton: false },
  ).then(() => undefined);
}
