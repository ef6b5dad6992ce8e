/*
 * Draws the hint line and the number field of the sign-in page and keeps no state of its own. The
 * text belongs to the caller's controller; edits pass through the shared phone formatter, and
 * onChanged hands the text to the caller.
 */
import type { RefObject } from 'react';
import { useTextStyle } from '../../../../core/theme/theme_scope';
import { CustomTextField } from '../../../../core/widgets/text_fields/custom_text_field';
import type { TextEditingController } from '../../../../core/widgets/text_fields/text_editing_controller';
import { useAppLocalization } from '../../../../generated/l10n/localization_scope';
import { phoneNumberFormatter } from './login_page_argument';

/**
 * Built once at module level, so each render passes the same array to the field.
 */
const phoneFormatters = [phoneNumberFormatter];

export interface PhoneNumberSubPageProps {
  readonly controller: TextEditingController;
  readonly focusNode: RefObject<HTMLInputElement | null>;
  readonly onChanged: (text: string) => void;
}

/**
 * The "+998 " here is only the field's prefix. LoginPage adds the country code itself when it
 * sends, so a change of this prefix has to be made there and in the formatter's patterns too.
 */
export function PhoneNumberSubPage({ controller, focusNode, onChanged }: PhoneNumberSubPageProps) {
  const l10n = useAppLocalization();
  const ts = useTextStyle();
  return (
    <div style={{ marginInline: 16 }}>
      <div style={{ height: 24 }} />
      <p
        style={{
          ...ts.subheadline.css,
          margin: 0,
          textAlign: 'center',
          color: 'var(--color-text-secondary)',
        }}
      >
        {l10n.weWillSendVerificationCodeToYourNumber}
      </p>
      <div style={{ height: 24 }} />
      <CustomTextField
        controller={controller}
        focusRef={focusNode}
        keyboardType="number"
        inputFormatters={phoneFormatters}
        prefixText="+998 "
        prefixStyle={ts.callout.css}
        hint=""
        contentPadding={12}
        enabled
        autofocus
        // Typed numbers stay out of the form history: it would offer them after a sign-out.
        autoComplete="off"
        ariaLabel={l10n.phoneNumber}
        testId="phone-number"
        onChanged={onChanged}
      />
    </div>
  );
}
