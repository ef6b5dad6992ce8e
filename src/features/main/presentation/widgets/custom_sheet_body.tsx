/*
 * Draws the content of the sign-in sheet without any state or navigation of its own. The choices
 * arrive as a ready node and are placed between the title and the terms, and the two lower buttons
 * run callbacks from the props, so the caller decides which page opens and whether the sheet
 * stays.
 */
import type { ReactNode } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { AppIcon } from '../../../../core/widgets/icons/app_icons';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';

export interface CustomSheetBodyProps {
  /** The choice list (a ListViewWidget). */
  readonly list: ReactNode;
  /**
   * Runs on the tap alone; the sheet is not closed here, either before or after it.
   */
  readonly onSupport: () => void;
  readonly onUserAgreement: () => void;
}

/** The sign-in invitation: title, the ways to sign in, the terms and the support link. */
export function CustomSheetBody({ list, onSupport, onUserAgreement }: CustomSheetBodyProps) {
  const l10n = useAppLocalization();
  const text = useTextStyle();
  return (
    <div className="sign-in-sheet" data-testid="sign-in-sheet">
      <h2 className="sign-in-sheet__title" style={text.title3Semibold.css}>
        {l10n.chooseVerificationMethod}
      </h2>
      {list}
      <p className="sign-in-sheet__terms">{l10n.byLoggingInRegisteringYouAcceptTheTerms}</p>
      <button
        type="button"
        className="sign-in-sheet__link"
        data-testid="sign-in-terms"
        onClick={onUserAgreement}
      >
        {l10n.userAgreementsAndSecurity}
      </button>
      <button
        type="button"
        className="sign-in-sheet__support"
        data-testid="sign-in-support"
        onClick={onSupport}
      >
        <AppIcon codePoint={0xe915} size={22} />
        <span>{l10n.support}</span>
      </button>
    </div>
  );
}
