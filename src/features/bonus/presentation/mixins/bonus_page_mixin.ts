import { useEffect, useRef, useState } from 'react';
import { FormController } from '../../../../core/widgets/text_fields/form_scope';
import { TextEditingController } from '../../../../core/widgets/text_fields/text_editing_controller';

/** What the invite button shows of a link: its last "/" piece ("" without any "/"). */
export function splitLink(link: string): string {
  const pieces = link.split('/');
  return pieces.length < 2 ? '' : (pieces[pieces.length - 1] ?? '');
}

/** The bonus page's field, its focus and its form, made once per page. */
export function useBonusPageMixin() {
  const [promoCodeController] = useState(() => new TextEditingController());
  const [formKey] = useState(() => new FormController());
  const promoCodeFocusNode = useRef<HTMLInputElement | null>(null);
  useEffect(() => () => promoCodeController.dispose(), [promoCodeController]);
  return { promoCodeController, promoCodeFocusNode, formKey };
}
