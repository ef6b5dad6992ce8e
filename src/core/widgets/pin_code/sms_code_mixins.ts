import { useEffect, useState, type CSSProperties } from 'react';
import { PinPutController } from './pin_put_controller';

/** The base look of one cell; the focused, filled and error looks are derived from it. */
export interface PinTheme {
  readonly width: number;
  readonly height: number;
  readonly textStyle: CSSProperties;
  readonly decoration: CSSProperties;
}

export const defaultPinTheme: PinTheme = {
  width: 64,
  height: 56,
  textStyle: {
    fontSize: 22,
    fontWeight: 600,
    color: 'var(--color-text-primary, #1B1C1E)',
  },
  decoration: {
    background: 'var(--color-field-fill, #F5F5F5)',
    borderRadius: 12,
    border: '1px solid transparent',
  },
};

/** The code-field state shared by every SMS-code page. */
export class SmsCodeMixins {
  #controller: PinPutController | undefined;
  #theme: PinTheme | undefined;

  get pinPutController(): PinPutController {
    if (!this.#controller) throw new Error('initControllers has not run');
    return this.#controller;
  }

  get defaultPinTheme(): PinTheme {
    if (!this.#theme) throw new Error('initControllers has not run');
    return this.#theme;
  }

  initControllers(): void {
    if (this.#controller) throw new Error('initControllers runs once');
    this.#controller = new PinPutController();
    this.#theme = defaultPinTheme;
  }

  disposeControllers(): void {
    this.#controller?.dispose();
  }
}

/** The mixin for a page: set up on first render, released when the page goes. */
export function useSmsCodeMixins(): SmsCodeMixins {
  const [mixins] = useState(() => {
    const created = new SmsCodeMixins();
    created.initControllers();
    return created;
  });
  useEffect(() => () => mixins.disposeControllers(), [mixins]);
  return mixins;
}
