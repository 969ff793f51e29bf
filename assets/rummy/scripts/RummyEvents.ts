import type { ISeatUserInfo } from '../../scripts/common/data/ISeatUserInfo';
import type { MessageOf } from '../../scripts/framework/core/event/EventMap';
import type { BcConfirmMelds } from './protocol/BcConfirmMelds';
import type { BcUserHu } from './protocol/BcUserHu';
import type { RummyBcGameOver } from './protocol/RummyBcGameOver';
import type { RummyBcGameStart } from './protocol/RummyBcGameStart';
import type { RummyBcRobotMelds } from './protocol/RummyBcRobotMelds';
import type { RummyBcUserOp } from './protocol/RummyBcUserOp';
import type { RummyUserHuRes } from './protocol/RummyUserHuRes';
import type { RummyUserOpRes } from './protocol/RummyUserOpRes';
import type { RummyCard } from './view/RummyCard';
import type { RummyResultRecord } from './view/RummyResultItem';
import type { SeatsProgressInfo } from './view/RummySeats';

/** The table's events; it also hears the common ones (room login, sit, stand-up, money, exit). */
declare module '../../scripts/framework/core/event/EventMap' {
  interface AppEvents {
    // the game server's pushes and replies, as the handler passes them on
    game_start: [message: MessageOf<RummyBcGameStart>];
    user_op: [message: MessageOf<RummyBcUserOp>];
    self_op_res: [reply: MessageOf<RummyUserOpRes>];
    gameover: [message: MessageOf<RummyBcGameOver>];
    bc_user_hu: [message: MessageOf<BcUserHu>];
    user_hu_res: [reply: MessageOf<RummyUserHuRes>];
    bc_confirm: [message: MessageOf<BcConfirmMelds>];
    bc_robot: [message: MessageOf<RummyBcRobotMelds>];
    ready_start: [];
    /** Seconds left before the next deal starts. */
    game_start_push: [seconds: number];
    self_turn: [];
    // the table's tip line and sounds
    showTip: [text: string];
    hideTip: [];
    play_effect: [clip: string];
    // the hand: drag and tap of a card, and what the hand tells the controller
    Game_Drag_Tool_Start: [];
    Game_Drag_Tool: [];
    Game_Drag_Tool_End: [];
    Game_Click_Tool: [card: RummyCard];
    /** The groups of the hand changed, as card codes. */
    grouplistchanged: [groups: number[][]];
    /** A card goes to the open pile, by its code text. */
    discard: [code: string];
    /** A card goes to the finish slot, with the groups left in the hand. */
    finishslot: [code: string, groups?: number[][] | null];
    /** The raised cards changed; the second is whether the hand holds more than 13 cards. */
    select_cards: [raised: readonly unknown[] | null, moreThan13: boolean];
    drag_end: [];
    show_slot_confirm: [confirm: (() => void) | null, cancel: (() => void) | null];
    /** Hide the finish-slot confirmation; `true` runs its cancel. */
    hide_slot_confirm: [runCancel: boolean];
    // the seats
    resetRummySeats: [];
    resetItem: [records: ISeatUserInfo[]];
    onStartProgress: [info: SeatsProgressInfo];
    onMySeatInfoProgress: [info: SeatsProgressInfo];
    onSetSeatsInfo: [info: SeatsProgressInfo];
    onShowBanker: [seatId: number];
    onSeatStopProgress: [];
    // the result board
    confim_bc: [records: readonly RummyResultRecord[]];
  }
}
