/*
 * Opens sheets through customBottomSheet on a rendered navigator and follows the promise each one
 * returns. That promise settles only when the sheet is popped, so the tests click or ask to go
 * back, let the scene settle, and then look at the result and at what is still on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showScene, settle } from '../test_support/scene';
import { customBottomSheet } from './custom_bottom_sheet';

describe('customBottomSheet', () => {
  it('resolves with the value its content closes it with, and its back button closes it empty', async () => {
    const { navigator } = showScene();
    let result: unknown = 'pending';
    act(() => {
      void customBottomSheet<string>(navigator(), (sheet) => (
        <button type="button" onClick={() => sheet.pop('picked')}>
          Pick
        </button>
      )).then((v) => (result = v));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await settle();
    expect(result).toBe('picked');

    act(() => {
      // The result still holds "picked" from the first sheet, so undefined at the end can only
      // come from this one closing without a value.
      void customBottomSheet(navigator(), () => <p>Body</p>).then((v) => (result = v));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(result).toBeUndefined();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  it('stays open for back and the shade when the update is forced; only the content closes it', async () => {
    const { navigator } = showScene();
    let closed = false;
    act(() => {
      void customBottomSheet(
        navigator(),
        (sheet) => (
          <button type="button" onClick={() => sheet.pop()}>
            Update
          </button>
        ),
        { willPop: false, isDismissible: false, enableDrag: false, isShowBackButton: false },
      ).then(() => (closed = true));
    });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Both ways out are tried in turn, a tap on the shade and then a back request, and the sheet
    // must survive the two.
    fireEvent.click(document.querySelector('.tk-barrier')!);
    await act(async () => {
      await navigator().maybePop();
    });
    await settle();
    expect(screen.getByTestId('bottom-sheet')).toBeInTheDocument();
    expect(document.querySelector('.tk-sheet')).toHaveAttribute('data-drag', 'false');
    // The content's own pop still closes the sheet although willPop is false, which is how a
    // forced update gets finished.
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await settle();
    expect(closed).toBe(true);
  });

  it('caps the sheet at 90 % of the screen', () => {
    const { navigator } = showScene();
    act(() => {
      void customBottomSheet(navigator(), () => <p>Body</p>);
    });
    // The sheet is built with a maxHeightFraction of 0.9, which shows up as this inline style.
    expect((document.querySelector('.tk-sheet') as HTMLElement).style.maxHeight).toBe('90%');
  });
});
