/*
 * Checks that the main-menu button of both purchase result pages takes the stack back to the main
 * screen before onHome is called. The callback notes how many routes are left at the moment it
 * runs, and that number is what proves the order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { settle, showScene } from '../../../../core/widgets/test_support/scene';
import { PageRoute } from '../../../../toolkit/navigator/page_route';
import { BuyErrorRentalPackagePage, PaymentSuccessPage } from './purchase_result_pages';

describe('purchase result pages', () => {
  it.each<[string, (onHome: () => void) => ReactNode, string]>([
    ['success', (onHome) => <PaymentSuccessPage onHome={onHome} />, 'payment-success-page'],
    [
      'error',
      (onHome) => <BuyErrorRentalPackagePage text="Card declined" onHome={onHome} />,
      'buy-error-page',
    ],
  ])(
    'the %s page goes back to the main screen, then has the packages reloaded',
    async (_, page, id) => {
      const scene = showScene();
      const order: string[] = [];
      const onHome = () => order.push(`home with ${scene.navigator().routes.length} route`);
      await act(async () => {
        // Two routes go on top of the first, so the button has to remove both to leave 1.
        void scene.navigator().pushNamed('/payment_method');
        void scene.navigator().push(new PageRoute({ builder: () => page(onHome) }));
        await Promise.resolve();
      });
      await settle();
      const shown = screen.getByTestId(id);
      fireEvent.click(shown.querySelector('[data-testid="to-main-menu"]')!);
      await settle();
      // A callback run before the pages were gone would have noted a higher number; the single
      // entry also shows that it ran once.
      expect(order).toEqual(['home with 1 route']);
      expect(scene.navigator().routes).toHaveLength(1);
    },
  );
});
