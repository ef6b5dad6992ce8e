// How a step of linking a card failed, for the text the customer reads.
/** Why linking a card stopped. */
export enum CardLinkFailure {
  /** The server refused: its text when the customer can read it, else ours. */
  refused = 'CardLinkFailure.refused',
  /** No clear reply; the state was read, and the work had not been done. */
  notDone = 'CardLinkFailure.notDone',
  /** No clear reply, and nothing could be read to tell. */
  unclear = 'CardLinkFailure.unclear',
}
