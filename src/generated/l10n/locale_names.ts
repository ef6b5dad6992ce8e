// Locale names in the "ll_CC" form the catalogues are registered under.

/**
 * The canonical form of a locale name: after a language part of two or three letters, "-" or
 * "_" becomes "_" and a following part shorter than four letters is upper-cased
 * ("uz-uz" gives "uz_UZ"). Names of at most four characters stay as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length <= 4) return name;
  const match = /^([A-Za-z]{2,3})[-_](.*)$/.exec(name);
  if (match === null) return name;
  const language = match[1] ?? '';
  const rest = match[2] ?? '';
  return `${language}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name, in small letters ("uz_UZ" gives "uz"). */
export function shortLocale(name: string): string {
  return (name.split(/[-_]/)[0] ?? '').toLowerCase();
}

/**
 * The first of the name itself, its canonical form, its short form and "fallback" that
 * [exists] accepts, or undefined when none does.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}
