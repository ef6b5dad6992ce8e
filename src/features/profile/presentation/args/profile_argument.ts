/** The argument of the profile route; the side menu passes "0" and the page ignores it. */
export class ProfileArgument {
  constructor(readonly value: string) {}
}
