/*
 * Mounts a small view over an in-memory store and counts its renders, to show that a write to a
 * watched key redraws it while a write to another key does not.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import type { LocalSource } from './local_source';
import { openMemoryLocalSource } from './open_local_store';
import { useBoxKeys } from './use_box_keys';

function Points({ local, renders }: { local: LocalSource; renders: { count: number } }) {
  useBoxKeys(local.box, ['user_balls']);
  renders.count++;
  return <span data-testid="points">{local.userBalls}</span>;
}

it('re-renders a view when its keys change, and only then', async () => {
  const local = await openMemoryLocalSource();
  const renders = { count: 0 };
  const view = render(<Points local={local} renders={renders} />);
  expect(screen.getByTestId('points')).toHaveTextContent('0');
  const before = renders.count;
  await act(() => local.setName('Ali'));
  expect(renders.count).toBe(before);
  await act(() => local.setUserBalls('25'));
  expect(screen.getByTestId('points')).toHaveTextContent('25');
  view.unmount();
  // Unmounting has removed the listener, so this write needs no `act` and only has to complete
  // without an error.
  await local.setUserBalls('30');
});
