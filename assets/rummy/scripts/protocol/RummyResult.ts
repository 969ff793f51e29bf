/** A player's deal result record; kept for the protocol's sake, nothing fills it. */
export class RummyResult {
  Uid = 0;
  SeatId = 0;
  HandType = 0;
  CardSize = 0;
  cards: number[] = [];
  Result = 0;
  Fee = 0;
}
