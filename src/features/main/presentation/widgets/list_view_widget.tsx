/*
 * Draws the Telegram and phone buttons that fill the list slot of the sign-in sheet. It neither
 * navigates nor closes the sheet: each tap only runs its callback, so the same buttons serve
 * callers that keep the sheet and callers that pop it.
 */
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import telegramIcon from '../assets/images/ic_telegram.svg';
import whatsappIcon from '../assets/images/ic_whatsapp.svg';

export interface ListViewWidgetProps {
  readonly onTelegram: () => void;
  readonly onPhone: () => void;
}

/** The two ways to sign in: the chat bot or the phone number. */
export function ListViewWidget({ onTelegram, onPhone }: ListViewWidgetProps) {
  const l10n = useAppLocalization();
  // The images have an empty alt because the text beside them already names the button to a screen
  // reader.
  return (
    <div className="sign-in-choices">
      <button
        type="button"
        className="sign-in-choice sign-in-choice--telegram"
        data-testid="sign-in-telegram"
        onClick={onTelegram}
      >
        <img src={telegramIcon} width={28} height={28} alt="" />
        <span>{l10n.telegram}</span>
      </button>
      <button
        type="button"
        className="sign-in-choice sign-in-choice--phone"
        data-testid="sign-in-phone"
        onClick={onPhone}
      >
        <img src={whatsappIcon} width={28} height={28} alt="" />
        <span>{l10n.phone}</span>
      </button>
    </div>
  );
}
