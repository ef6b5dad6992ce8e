/*
 * Checks that openPayze hands its five texts to the shared static channel and returns the answer
 * unchanged. The first test uses the browser channel, and the later ones put in fakes that record
 * the call or answer null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPayzeChannel, type PayzeChannel } from '../../platform/payze/payze_channel';
import { PayzeMethods } from './payze_methods';

afterEach(() => {
  // The channel is a static field, so without this reset a fake would go on answering in the next
  // test.
  PayzeMethods.channel = new BrowserPayzeChannel();
});

describe('openPayze', () => {
  it('is never paid in the browser', async () => {
    expect(await PayzeMethods.openPayze('A B', '12/29', '8600123412341234', '123', 't1')).toBe(
      'false',
    );
  });

  it('calls "open_payze" with the five named texts and passes the answer on', async () => {
    const calls: unknown[] = [];
    const channel: PayzeChannel = {
      invokeMethod: (method, args) => {
        calls.push([method, args]);
        return Promise.resolve('true');
      },
    };
    PayzeMethods.channel = channel;
    expect(await PayzeMethods.openPayze('A B', '12/29', '8600', '123', 't1')).toBe('true');
    expect(calls).toEqual([
      [
        'open_payze',
        {
          number: '8600',
          cardHolder: 'A B',
          expirationDate: '12/29',
          securityNumber: '123',
          transactionId: 't1',
        },
      ],
    ]);
  });

  it('fails when the native side answers with nothing, without the card data in the error', async () => {
    PayzeMethods.channel = { invokeMethod: () => Promise.resolve(null) };
    // The catch turns the rejection into a value whose text can be searched. Had the call
    // resolved, that value would fail the Error check.
    const error: unknown = await PayzeMethods.openPayze('A', '12/29', '8600', '987', 't').catch(
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(Error);
    expect(String(error)).not.toMatch(/8600|987/);
  });
});
