/** Figures the hall shows to every player alike. */
export class HallFigures {
  constructor(
    /** The jackpot, a whole number shown as it is. */
    public jackpot: number,
  ) {}
}
