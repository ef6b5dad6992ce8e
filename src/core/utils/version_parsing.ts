// Versions compared as whole numbers (the version check of the splash).
export const VersionParsing = {
  /**
   * "1.2.10" gives 1210: the dots removed, the rest read as a whole number, else 0. The version
   * check compares these numbers.
   */
  toVersion(text: string): number {
    const digits = text.replaceAll('.', '');
    return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
  },
} as const;
