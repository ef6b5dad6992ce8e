/*
 * Drives the two order sheets through a real navigator in a test scene and checks how they close.
 * The failure sheet is judged by the promise its opening returns: true from its button, undefined
 * from the back button. The success sheet is judged by the routes left when its callback runs.
 * After opening or navigating, the tests settle the scene before reading the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { customBottomSheet } from '../bottom_sheet/custom_bottom_sheet';
import { settle, showScene } from '../test_support/scene';
import { FailOrderSheet } from './fail_order_sheet';
import { SuccessOrderCreateSheet } from './success_order_create_sheet';

describe('FailOrderSheet', () => {
  it('"Fine" closes with true; the back button closes with no result', async () => {
    const { navigator } = showScene('en');
    // act runs its callback synchronously, so result is assigned before it is returned; the caller
    // holds the promise while the sheet is still open.
    const open = (message: string) => {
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
    // Text content joins the title, message and button label without spaces.
    expect(screen.getByTestId('fail-order-sheet')).toHaveTextContent(
      'SorryYour account has been blockedFine',
    );
    fireEvent.click(screen.getByTestId('fail-order-fine'));
    await expect(fine).resolves.toBe(true);

    const dismissed = open('');
    await settle();
    // An empty reason still leaves the title and the button.
    expect(screen.getByTestId('fail-order-sheet')).toHaveTextContent(/^SorryFine$/);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(dismissed).resolves.toBeUndefined();
  });
});

describe('SuccessOrderCreateSheet', () => {
  it('"To the main menu" leaves only the first route, then runs the reload', async () => {
    const { navigator } = showScene('ru');
    // A route count cannot be -1, so this value would show that the callback never ran.
    let routesWhenCalled = -1;
    // Records the count at the moment of the call, which proves the order: had the callback run
    // before the routes were popped, it would see more than one.
    const onToMainMenu = vi.fn(() => (routesWhenCalled = navigator().routes.length));
    // Two pages and the sheet are stacked above the first route, so closing just the sheet would
    // not satisfy the checks below.
    act(() => {
      void navigator().pushNamed('/rent');
      void navigator().pushNamed('/rent_progress');
      void customBottomSheet(navigator(), () => (
        <SuccessOrderCreateSheet onToMainMenu={onToMainMenu} />
      ));
    });
    await settle();
    expect(screen.getByTestId('success-order-sheet')).toHaveTextContent('В главное меню');
    fireEvent.click(screen.getByTestId('success-order-to-main'));
    await settle();
    expect(onToMainMenu).toHaveBeenCalledTimes(1);
    expect(routesWhenCalled).toBe(1);
    expect(navigator().routes).toHaveLength(1);
  });
});
