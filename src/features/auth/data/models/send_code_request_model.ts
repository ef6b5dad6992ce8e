export class SendCodeRequestModel {
  constructor(
    readonly recipient: string,
    readonly text: string,
    readonly type: string = 'PHONE',
  ) {}

  // The service knows only phone delivery, so "type" is always "PHONE".
  toJson(): Record<string, unknown> {
    return { recipient: this.recipient, text: this.text, type: 'PHONE' };
  }
}
