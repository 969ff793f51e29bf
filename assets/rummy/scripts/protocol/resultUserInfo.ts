/** One group of cards in a result or confirm record. */
export class resultUserInfo {
  /** Number of cards. */
  cardSize = 0;
  /** Card codes in the player's order. */
  cards: number[] = [];
}
