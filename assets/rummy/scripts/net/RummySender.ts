import { Sender } from '../../../scripts/framework/core/net/service/Sender';
import type { Service } from '../../../scripts/framework/core/net/service/Service';
import { ServiceManager } from '../../../scripts/framework/core/net/service/ServiceManager';
import { DataCenter } from '../../../scripts/framework/data/DataCenter';
import { Macro } from '../../../scripts/framework/defines/Macro';
import { RUMMY_OpType } from '../data/RummyDefines';
import { RummyGameData } from '../data/RummyGameData';
import { RummyUserHuReq, RummyUserOpReq, RummyUserSyncMeldsReq } from '../protocol/RummyMessageReq';

/** Builds and sends the rummy table's requests on the game server. */
export class RummySender extends Sender {
  static override module = Macro.BUNDLE_RUMMY;

  /** The game service, when it exists. */
  override get service(): Service | null {
    return ServiceManager.Instance().gameServer;
  }

  /** The rummy data record. */
  get data(): RummyGameData {
    return DataCenter.Instance().get(RummyGameData)!;
  }

  /** Draws from the closed deck. */
  sendGetCard(): void {
    this.sendOp(RUMMY_OpType.OpTypeGet, 0);
  }

  /** Takes the top of the open pile. */
  sendPickCard(): void {
    this.sendOp(RUMMY_OpType.OpTypePick, 0);
  }

  /** Drops out of the deal. */
  sendDropCard(): void {
    this.sendOp(RUMMY_OpType.OpTypeDrop, 0);
  }

  /** Discards a card. */
  sendDiscard(card: number): void {
    this.sendOp(RUMMY_OpType.OpTypeDiscard, card);
  }

  /** Declares with the card put on the finish slot and the groups of the rest of the hand. */
  sendHu(card: number, groups: readonly (readonly number[])[]): void {
    const m = new RummyUserHuReq();
    m.Card = card;
    m.groupList = groups ?? [];
    m.groupSize = m.groupList.length;
    this.send(m);
  }

  /** Sends the current grouping (done 0) or the final confirmation of the melds (done 1). */
  sendConfirm(groups: readonly (readonly number[])[], done = 1): void {
    const m = new RummyUserSyncMeldsReq();
    m.Done = done;
    m.groupList = groups ?? [];
    m.groupSize = m.groupList.length;
    this.send(m);
  }

  /** Switching tables goes through the common sender. */
  sendSwitchTable(): void {}

  private sendOp(opType: RUMMY_OpType, card: number): void {
    const m = new RummyUserOpReq();
    m.OpType = opType;
    m.Card = card;
    this.send(m);
  }
}
