import { getMatchedType, type LinkType } from './linkify_util';

/** One link found in a text: the whole matched text and its kind. */
export class Link {
  readonly #value: string;
  readonly #type: LinkType;

  private constructor(value: string, type: LinkType) {
    this.#value = value;
    this.#type = type;
  }

  static fromMatch(match: RegExpMatchArray): Link {
    const value = match[0];
    return new Link(value, getMatchedType(value));
  }

  get value(): string {
    return this.#value;
  }

  get type(): LinkType {
    return this.#type;
  }
}
