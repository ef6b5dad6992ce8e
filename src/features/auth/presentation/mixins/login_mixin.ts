import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../../../../core/widgets/text_fields/text_editing_controller';

/** The sign-in page's number field, filled with `initialText`: its text controller and focus handle. */
export function useLoginMixin(initialText = '') {
  const [phoneNumberController] = useState(() => new TextEditingController(initialText));
  const phoneNumberFocus = useRef<HTMLInputElement | null>(null);
  useEffect(() => () => phoneNumberController.dispose(), [phoneNumberController]);
  return { phoneNumberController, phoneNumberFocus };
}
