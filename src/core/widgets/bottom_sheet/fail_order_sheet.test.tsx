/*
 * Shows FailOrderSheet inside a real customBottomSheet, so that its button and the sheet's back
 * button are both tested through the promise the caller gets. Fine yields true and going back
 * yields undefined, which lets a caller tell the two apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { customBottomSheet } from './custom_bottom_sheet';
import { settle, showScene } from '../test_support/scene';
import { FailOrderSheet } from './fail_order_sheet';

describe('FailOrderSheet', () => {
  it('"Fine" closes with true; the back button closes with no result', async () => {
    const { navigator } = showScene('en');
    const open = (message: string) => {
      // The callback given to act runs synchronously, so the promise is assigned before it is
      // returned.
      let result!: Promise<boolean | undefined>;
      act(() => {
        result = customBottomSheet<boolean>(navigator(), (sheet) => (
          <FailOrderSheet title="Sorry" message={message} sheet={sheet} />
        ));
      });
      return result;
    };

    const fine = open('Your account has been blocked');
    await settle();
    expect(screen.getByTestId('fail-order-sheet')).toHaveTextContent(
      'SorryYour account has been blockedFine',
    );
    fireEvent.click(screen.getByTestId('fail-order-fine'));
    await expect(fine).resolves.toBe(true);

    // With an empty message the paragraph is left out altogether, so the anchored pattern finds
    // the button's text directly after the title.
    const dismissed = open('');
    await settle();
    // An empty reason still leaves the title and the button.
    expect(screen.getByTestId('fail-order-sheet')).toHaveTextContent(/^SorryFine$/);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(dismissed).resolves.toBeUndefined();
  });
});
