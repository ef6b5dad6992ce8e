// The call into Payze's native payment screen. In the browser build the channel answers
// "false", so a Payze payment never counts as paid here.
import { BrowserPayzeChannel, type PayzeChannel } from '../../platform/payze/payze_channel';

export class PayzeMethods {
  static channel: PayzeChannel = new BrowserPayzeChannel();

  /** Resolves with the native side's answer: "true" means paid, any other text not paid. */
  static async openPayze(
    cardHolder: string,
    expirationDate: string,
    number: string,
    securityNumber: string,
    transactionId: string,
  ): Promise<string> {
    const answer = await PayzeMethods.channel.invokeMethod('open_payze', {
      number,
      cardHolder,
      expirationDate,
      securityNumber,
      transactionId,
    });
    // Card data never goes into the error text.
    if (typeof answer !== 'string') throw new Error('open_payze gave no text answer');
    return answer;
  }
}
