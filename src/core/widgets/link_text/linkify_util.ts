// Patterns of the link kinds, exactly as the designs give them (compiled without the u flag,
// so that "+-/" in the e-mail class stays a range).
export const LinkType = Object.freeze({
  email: 'LinkType.email',
  phone: 'LinkType.phone',
  userTag: 'LinkType.userTag',
  url: 'LinkType.url',
  hashTag: 'LinkType.hashTag',
} as const);

export type LinkType = (typeof LinkType)[keyof typeof LinkType];

export const linkPatterns: Readonly<Record<LinkType, string>> = Object.freeze({
  [LinkType.email]:
    String.raw`([a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_` +
    '`' +
    String.raw`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+)`,
  [LinkType.phone]: String.raw`\s*(?:\+?(\d{1,3}))?[-. (]*(\d{3})[-. )]*(\d{3})[-. ]*(\d{4})(?: *x(\d+))?\s*`,
  [LinkType.userTag]: String.raw`(?<![\w@])@([\w@]+(?:[.!][\w@]+)*)`,
  [LinkType.url]: String.raw`((https?://)?(www\.)?[a-zA-Z0-9@:%._\+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_\+.~#?&//=]*))`,
  [LinkType.hashTag]: String.raw`(#+[a-zA-Z0-9(_)]{1,})`,
});

const testOrder: readonly LinkType[] = [
  LinkType.email,
  LinkType.phone,
  LinkType.userTag,
  LinkType.url,
  LinkType.hashTag,
];

// Non-global, so `test` keeps no position between calls.
const testers = new Map(testOrder.map((t) => [t, new RegExp(linkPatterns[t])]));

/** The kinds' patterns, each in its own group, as alternatives in the list's order. */
export function constructRegExpFromLinkType(types: readonly LinkType[]): RegExp {
  return new RegExp(types.map((t) => `(${linkPatterns[t]})`).join('|'), 'g');
}

/** The first kind, in a fixed order, whose pattern finds a match anywhere in the text. */
export function getMatchedType(text: string): LinkType {
  for (const type of testOrder) if (testers.get(type)!.test(text)) return type;
  // A matched text always satisfies the pattern that matched it.
  return LinkType.url;
}
