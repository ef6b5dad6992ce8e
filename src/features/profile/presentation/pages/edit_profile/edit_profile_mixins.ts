import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../../../../../core/widgets/text_fields/text_editing_controller';
import type { UserInfoEntity } from '../../../domain/entities/user_info_entity';

/** The editing page's fields and the birth date it would send. */
export function useEditProfileMixins(user: UserInfoEntity) {
  const [nameController] = useState(() => new TextEditingController(user.name));
  const [phoneNumberController] = useState(() => new TextEditingController());
  const userNameFocus = useRef<HTMLInputElement | null>(null);
  /** The birth date shown while none was confirmed with "done". */
  const selectDate = useRef('');
  /** The last date turned to in the picker, or the argument's birth date. */
  const pickedDate = useRef<Date | undefined>(undefined);
  useEffect(
    () => () => {
      nameController.dispose();
      phoneNumberController.dispose();
    },
    [nameController, phoneNumberController],
  );
  return { nameController, phoneNumberController, userNameFocus, selectDate, pickedDate };
}
