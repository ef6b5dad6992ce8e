/*
 * Exercises the code field through a real controller and a fake SMS source, so typed digits,
 * clears and accepted SMS codes pass through the controller's text setter before a callback fires.
 * The checks look at both ends: what the callbacks received, and what the controller or the cells
 * hold. The SMS steps are asynchronous, so they wait until the source is listening before a
 * message is delivered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FakeSmsCodeSource } from '../../../platform/otp/sms_code_source';
import { PinCodeField } from './pin_code_field';
import { PinPutController } from './pin_put_controller';

function setup(source = new FakeSmsCodeSource()) {
  const controller = new PinPutController();
  const onChanged = vi.fn();
  const onCompleted = vi.fn();
  const view = render(
    <PinCodeField
      length={4}
      controller={controller}
      label="code"
      autofocus
      onChanged={onChanged}
      onCompleted={onCompleted}
      smsCodeSource={source}
    />,
  );
  const input = screen.getByLabelText('code');
  return { controller, onChanged, onCompleted, input, source, view };
}

describe('PinCodeField', () => {
  it('takes digits only, shows them in clear and reports completion once, closing the keyboard', async () => {
    const { input, onChanged, onCompleted, view } = setup();
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
    await userEvent.type(input, '1a2-34');
    // The letter and the dash are stripped before the controller is set, which leaves its text
    // equal to the old one, so those two keystrokes report nothing.
    expect(onChanged.mock.calls.map((c: unknown[]) => c[0])).toEqual(['1', '12', '123', '1234']);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith('1234');
    expect(input).not.toHaveFocus();
    const cells = view.container.querySelectorAll('[data-pin-cell]');
    expect([...cells].map((c) => c.textContent)).toEqual(['1', '2', '3', '4']);
  });

  it('reports a clear by the page as a change', () => {
    const { controller, onChanged, onCompleted } = setup();
    act(() => {
      controller.text = '1234';
    });
    act(() => controller.clear());
    // The empty text is a change too, but shorter than the four cells, so completion stays at the
    // one call made for 1234.
    expect(onChanged.mock.calls.map((c: unknown[]) => c[0])).toEqual(['1234', '']);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('fills from an SMS only when its first run of digits has four, and keeps listening', async () => {
    const { source, onCompleted, controller } = setup();
    await vi.waitFor(() => expect(source.isListening).toBe(true));
    act(() => {
      source.deliver('Code 123456');
    });
    // The second request shows that the loop has dealt with the six-digit message and moved on, so
    // the empty text checked next is a refusal, not a delay.
    await vi.waitFor(() => expect(source.requests).toBe(2));
    expect(controller.text).toBe('');
    act(() => {
      source.deliver('Zelvo: 4321 is your code');
    });
    await vi.waitFor(() => expect(onCompleted).toHaveBeenCalledWith('4321'));
    await vi.waitFor(() => expect(source.requests).toBe(3));
  });

  it('stops asking for SMS when it goes', async () => {
    const { source, view } = setup();
    await vi.waitFor(() => expect(source.isListening).toBe(true));
    view.unmount();
    expect(source.isListening).toBe(false);
  });
});
