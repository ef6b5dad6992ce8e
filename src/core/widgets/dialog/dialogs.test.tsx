/*
 * Drives the dialogs through a real navigator in a rendered scene, checking what is on screen,
 * which callbacks ran and which routes remain. Each test opens a dialog inside act without
 * awaiting its promise, since that settles only on closing. Taps are then fired and settle is
 * awaited before the result is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { showScene, settle } from '../test_support/scene';
import { ballsShowDialog } from './dialog_get_user_balls';
import { dialogChooseStation, type StationChoice } from './dialog_choose_station';
import { customWarningDialog } from './dialog_lease_order';
import { customShowDialog } from './dialog_widget';

function barrier(): HTMLElement {
  // Several routes may each have a barrier; the last in document order is taken as the topmost
  // one.
  const all = document.querySelectorAll<HTMLElement>('.tk-barrier');
  const last = all[all.length - 1];
  if (!last) throw new Error('no barrier');
  return last;
}

describe('warning and question dialogs', () => {
  it('call back from their buttons and stay open until the caller closes them', async () => {
    const { navigator } = showScene();
    const onPressed = vi.fn();
    let closed = false;
    act(() => {
      // Awaiting here would hang, as nothing has closed the dialog yet; the flag records when the
      // promise resolves.
      void customWarningDialog(navigator(), 'Fine', onPressed, '<b>Card refused</b>').then(() => {
        closed = true;
      });
    });
    // Server texts show as they are, never as markup.
    expect(screen.getByText('<b>Card refused</b>')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Fine' }));
    await settle();
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('warning-dialog')).toBeInTheDocument();
    // The button ran its callback, yet the promise is still pending: closing is left to the
    // caller.
    expect(closed).toBe(false);
    // Stands in for the caller, which pops the route itself.
    act(() => navigator().pop());
    await settle();
    expect(screen.queryByTestId('warning-dialog')).toBeNull();
    expect(closed).toBe(true);
  });

  it('close on a tap outside without calling back', async () => {
    const { navigator } = showScene();
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    act(() => {
      void customShowDialog(navigator(), 'Cancel', onCancel, 'Log out', onConfirm, 'Sure?');
    });
    // Both buttons can be tapped in turn because neither closes the dialog.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await settle();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('question-dialog')).toBeInTheDocument();
    fireEvent.click(barrier());
    await settle();
    expect(screen.queryByTestId('question-dialog')).toBeNull();
    // Still one call, from the earlier button tap, so the barrier tap added none.
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Only the first page is left: the dialog's route was removed, not just hidden.
    expect(navigator().routes).toHaveLength(1);
  });

  it('shows an empty content line by default', () => {
    const { navigator } = showScene();
    act(() => {
      void customShowDialog(
        navigator(),
        'No',
        () => {},
        'Yes',
        () => {},
        'Delete?',
      );
    });
    const paragraphs = screen.getByTestId('question-dialog').querySelectorAll('p');
    // Index 0 is the title and index 1 the content, which defaults to an empty string.
    expect(paragraphs[1]).toHaveTextContent(/^$/);
  });
});

describe('bonus dialog', () => {
  it.each(['button', 'box'] as const)('closes exactly once on a tap on the %s', async (where) => {
    const { navigator } = showScene('ru');
    act(() => {
      // A second page lies under the dialog so that one pop too many would show up as a missing
      // '/second'.
      void navigator().pushNamed('/second');
    });
    await settle();
    let done = 0;
    act(() => {
      void ballsShowDialog(navigator()).then(() => done++);
    });
    const dialog = screen.getByTestId('balls-dialog');
    expect(dialog).toHaveTextContent('бонус');
    // getByRole throws on more than one match, so this also requires the dialog's button to be the
    // only one exposed.
    const target = where === 'button' ? screen.getByRole('button') : dialog;
    fireEvent.click(target);
    // The repeated tap must not pop again; for the button, even the first tap reaches close twice
    // through bubbling.
    fireEvent.click(target);
    await settle();
    expect(done).toBe(1);
    expect(screen.queryByTestId('balls-dialog')).toBeNull();
    // The page under the dialog is still there.
    expect(navigator().routes.map((r) => r.settings.name)).toEqual(['/', '/second']);
  });
});

describe('station choice', () => {
  // The key venune_name_in_english must keep this spelling, since venueName reads exactly that
  // property.
  const stations: StationChoice[] = [
    {
      station_id: '100200',
      merchant_list_id_data: {
        venue_name_in_russian: 'Кафе',
        venue_name_in_uzbek: 'Kafe',
        venune_name_in_english: 'Cafe',
      },
    },
    {
      station_id: '100300',
      merchant_list_id_data: {
        venue_name_in_russian: 'Метро',
        venue_name_in_uzbek: 'Metro bekati',
        venune_name_in_english: 'Metro',
      },
    },
  ];

  it('lists numbered rows in the stored language and opens "/rent" with the tapped one', async () => {
    const { navigator } = showScene('uz');
    act(() => {
      void dialogChooseStation(navigator(), 2, stations, {
        languageCode: 'uz',
        // The page behind '/rent' prints its argument as JSON, which lets the last check see which
        // station was passed.
        rentArgument: (s) => ({ station: s.station_id }),
      });
    });
    const rows = screen.getAllByRole('button');
    // textContent joins the row number, venue name and station id without spaces: 1, Kafe and
    // 100200 become '1Kafe100200'.
    expect(rows.map((r) => r.textContent)).toEqual(['1Kafe100200', '2Metro bekati100300']);
    fireEvent.click(rows[1]!);
    await settle();
    expect(screen.queryByTestId('choose-station-dialog')).toBeNull();
    expect(navigator().currentRoute?.settings.name).toBe('/rent');
    expect(screen.getByTestId('page/rent')).toHaveTextContent('{"station":"100300"}');
  });

  it('shows English names for other languages, empty texts for missing ones, and no extra rows', () => {
    const { navigator } = showScene();
    act(() => {
      // A count of 5 with 3 records is cut to min(5, 3) = 3 rows. The empty record has neither
      // venue nor id, so its row holds just the number 3.
      void dialogChooseStation(navigator(), 5, [...stations, {}], {
        languageCode: 'en',
        rentArgument: (s) => s,
      });
    });
    expect(screen.getAllByRole('button').map((r) => r.textContent)).toEqual([
      '1Cafe100200',
      '2Metro100300',
      '3',
    ]);
  });
});
