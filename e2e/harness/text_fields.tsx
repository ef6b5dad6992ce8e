// Test page for the shared text fields in a real browser: typing and pasting through the masks,
// the cursor, and the focus moves of the card form.
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AddCardExpireDateTextFieldWidget } from '../../src/core/widgets/text_fields/add_card_expire_date_text_field';
import { AddCardTextFieldWidget } from '../../src/core/widgets/text_fields/add_card_textfield';
import { CustomTextField } from '../../src/core/widgets/text_fields/custom_text_field';
import { MaskedInputFormatter } from '../../src/core/widgets/text_fields/masked_text_input_formatter';

/**
 * Nine places grouped two, three, two, two: 901234567 reads as "90 123 45 67". Made outside the
 * component, the formatter stays the same object across the renders that each change causes.
 */
const phoneMask = new MaskedInputFormatter('## ### ## ##');

function Harness() {
  // This ref ties two fields together: the card number field gets it as its next focus, the expiry
  // field as its own input.
  const expiry = useRef<HTMLInputElement>(null);
  const cvv = useRef<HTMLInputElement>(null);
  const [changes, setChanges] = useState<string[]>([]);
  // Appends through the updater form, so two changes reported before a render are both kept. The
  // output lists them in order with the field's name, such as "card:1|card:12", which shows every
  // reported value and not just the last.
  const log = (name: string) => (text: string) => setChanges((c) => [...c, `${name}:${text}`]);
  return (
    <>
      <CustomTextField
        label="Phone"
        keyboardType="phone"
        prefixText="+998 "
        inputFormatters={[phoneMask]}
        contentPadding={12}
        onChanged={log('phone')}
      />
      <AddCardTextFieldWidget
        mask="#### #### #### ####"
        label="Card number"
        hint="0000 0000 0000 0000"
        textInputAction="next"
        nextFocusRef={expiry}
        onChanged={log('card')}
      />
      <AddCardExpireDateTextFieldWidget
        label="Expire date"
        hint="MM/YY"
        focusRef={expiry}
        onChanged={log('expiry')}
      />
      <AddCardTextFieldWidget mask="###" label="CVV" focusRef={cvv} onChanged={log('cvv')} />
      <output data-testid="changes">{changes.join('|')}</output>
    </>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Harness />);
