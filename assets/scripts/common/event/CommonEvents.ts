import type { MessageOf } from '../../framework/core/event/EventMap';
import type { DiscountOffer } from '../component/DiscountActivityView';
import type { RoomListReply } from '../component/roomListView/RoomListView';
import type { BcUserSit } from '../protocol/BcUserSit';
import type { BcUserStandUp } from '../protocol/BcUserStandUp';
import type { KickoutRoomPush } from '../protocol/KickoutRoomPush';
import type { RLoginGameMessage } from '../protocol/RLoginGameMessage';

/** A game's reply to entering its room, as the shared table widgets read it (each game sends its own). */
export interface RoomLoginReply {
  Level?: number;
  Blind?: number;
}

/** A broadcast's content as the server sends it; its fields depend on the broadcast. */
export type BroadcastContent = Record<string, any>;

/** A service socket's event; the service passes itself. */
type ServiceEvent = [service?: object];

declare module '../../framework/core/event/EventMap' {
  /** The events of the shared services, data and widgets. */
  interface AppEvents {
    TEST_PROTO_MSG: [message?: unknown];
    TEST_BINARY_MSG: [message?: unknown];
    TEST_JSON_MSG: [message?: unknown];
    LOBBY_SERVICE_CONNECTED: ServiceEvent;
    LOBBY_SERVICE_CLOSE: ServiceEvent;
    GAME_SERVICE_CONNECTED: ServiceEvent;
    GAME_SERVICE_CLOSE: ServiceEvent;
    CHAT_SERVICE_CONNECTED: ServiceEvent;
    CHAT_SERVICE_CLOSE: ServiceEvent;
    /** The app came back from the background while seated: the game recovers its table. */
    from_back_recover_desk: [];
    bc_room_list: [reply: RoomListReply];
    /** Re-enter the hall after a reconnection; `true` when leaving a room. */
    refreshHallByRecon: [fromRoom?: boolean];
    login_game_back: [reply: MessageOf<RLoginGameMessage>];
    /** A game's room-login reply. */
    login: [reply: RoomLoginReply];
    bc_sit: [message: MessageOf<BcUserSit>];
    bc_standup: [message: MessageOf<BcUserStandUp>];
    change_table_pre_leaveRoom_suc: [];
    kickout: [push?: MessageOf<KickoutRoomPush>];
    broad_winMoneyMsg: [];
    /** The balance changed, with the new balance when the sender knows it. */
    update_money: [money?: number];
    add_money_by_third: [amount: number];
    broad_discountActivityMsg: [offer: DiscountOffer];
    broad_updateJackpotMsg: [jackpot: number];
    vip_charge_msg: [content: BroadcastContent];
    broad_horn_msg: [message: BroadcastContent];
    monthly_card_charge_msg: [propId: number];
    first_charge_over: [];
    discountActivity_charge_over: [];
    changeSkin: [payAmount: number];
    close_logo_view: [];
    show_mainloading_view: [];
    close_mainloading_view: [];
    update_mainloading_progress: [percent: number];
    close_sys_btn: [];
    exit_room: [];
    close_all_sub_win: [];
    seat_change: [seatId: number];
    cleanBrodWinMoneyScheduleMsg: [];
  }
}
