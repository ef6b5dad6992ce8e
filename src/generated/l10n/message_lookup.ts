import type { MessageTexts } from './message_keys';

/** A message takes no arguments and gives one constant text. */
export type Message = () => string;

/** One language's catalogue: its language code and a message per key. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  readonly messages: ReadonlyMap<string, Message>;

  constructor(texts: MessageTexts) {
    const map = new Map<string, Message>();
    for (const [key, text] of Object.entries(texts)) map.set(key, () => text);
    this.messages = map;
  }

  /** The message of [key], or undefined when this catalogue has no such key. */
  lookupMessage(key: string): Message | undefined {
    return this.messages.get(key);
  }
}
