// Golden frames of the rummy messages, written byte by byte from the wire layout of each message rather than
// from the classes: the classes, and the local server's writers and readers, must meet these bytes.
//
// Header (14 bytes, big-endian): len u16 (frame size - 2), Cmd u16, flag u8 (89), ran1 u8, ran2 u8, CheckCode u8,
// Version u8, ParamType u8, Param 4 bytes ("SYNC"). Cards are u16 codes; a group is its card count u8, then its cards.

import { readDeclare, readSyncMelds, readUserOp } from '../../../../server/game/requests';
import {
  bcUserHuFrame,
  bcUserOpFrame,
  confirmMeldsFrame,
  gameOverFrame,
  gameStartFrame,
  robotMeldsFrame,
  rummyLoginFrame,
  userHuResFrame,
  userOpResFrame,
} from '../../../../server/game/sharedFrames';
import { ascii, describeGolden, type Golden, hex } from '../../../scripts/common/protocol/testing/golden';
import {
  BcConfirmMelds,
  BcUserHu,
  RummyBcGameOver,
  RummyBcGameStart,
  RummyBcRobotMelds,
  RummyBcUserOp,
  RummyLoginRes,
  RummyUserHuRes,
  RummyUserOpRes,
} from './RummyMessage';
import { RummyUserHuReq, RummyUserOpReq, RummyUserSyncMeldsReq } from './RummyMessageReq';
import * as kit from './testing/rummyFrames';

const NEXT = { nextUid: 100235, nextSeatId: 4, nextOpStage: 0, nextOp: 30, nextOpSecond: 15 };

const SEAT = { Uid: 100234, SeatId: 3, UserGameStatus: 1, UserInfo: '{"vip":1}', Money: 5000 };

const TABLE = {
  BankerSeatId: 1,
  CurrOpSeadId: 2,
  DeckCardSize: 70,
  wildCard: 0x0305,
  discardCards: [0x0102, 0x040e],
  Op: 30,
  OpSecond: 15,
  cards: [0x0103, 0x0104, 0x0105],
  DropScore: 20,
  OpStage: 2,
  confirms: [{ uid: 100235, SeatId: 4, groups: [[0x0206, 0x0207, 0x0208]], Score: -12, Result: -250 }],
  minChips: 4000,
  leaveChips: 100,
};

const START = {
  BankerSeatId: 3,
  CurrOpSeatId: 4,
  OpTime: 30,
  OpSecond: 15,
  WildCard: 0x050f,
  Discard: 0x0209,
  cards: [0x0102, 0x0103],
  users: [
    { Uid: 100234, SeatId: 3, Money: 5000, BankerCard: 0x040e },
    { Uid: 100235, SeatId: 4, Money: 200, BankerCard: 0x0203 },
  ],
  DropScore: 20,
};

const RESULTS = [
  { uid: 100234, SeatId: 3, groups: [[0x0102, 0x0103, 0x0104]], Score: 0, Result: 200, Fee: 50, Money: 12000 },
  { uid: 100235, SeatId: 4, groups: [[0x0206], [0x0305, 0x0405]], Score: -80, Result: -250, Fee: 0, Money: 4000 },
];

const CONFIRM = {
  uid: 100235,
  SeatId: 4,
  groups: [
    [0x0206, 0x0207, 0x0208],
    [0x0305, 0x0405, 0x0505],
  ],
};

/** Groups as the decoders keep them. */
const kept = (groups: number[][]) => groups.map((cards) => ({ cardSize: cards.length, cards }));

const CASES: Golden[] = [
  // ---- requests ----
  {
    name: 'RummyUserOpReq',
    frame: hex(
      '000f', // len u16: 15
      '1e22', // Cmd u16: CMD_RUMMY_USEROP_REQ
      '59', // flag u8: 89
      '01', // ran1 u8
      '02', // ran2 u8
      '00', // CheckCode u8
      '00', // Version u8
      '00', // ParamType u8
      ascii('SYNC'), // Param 4 bytes
      '03', // OpType u8: 3 discard
      '0305', // Card u16
    ),
    writes: [RummyUserOpReq, { OpType: 3, Card: 0x0305 }],
    serverReads: [readUserOp, { OpType: 3, Card: 0x0305 }],
  },
  {
    name: 'RummyUserSyncMeldsReq',
    frame: hex(
      '001a 1e25 59 0102 00 00 00 53594e43', // header: len 26, Cmd 0x1E25
      '00', // Done u8: 0
      '02', // groupSize u8: 2
      '03 0102 0103 0104', // group: count u8, cards u16
      '02 0305 0405', // group: count u8, cards u16
    ),
    writes: [
      RummyUserSyncMeldsReq,
      {
        Done: 0,
        groupList: [
          [0x0102, 0x0103, 0x0104],
          [0x0305, 0x0405],
        ],
      },
    ],
    serverReads: [
      readSyncMelds,
      {
        Done: 0,
        groupSize: 2,
        groups: [
          [0x0102, 0x0103, 0x0104],
          [0x0305, 0x0405],
        ],
      },
    ],
  },
  {
    name: 'RummyUserSyncMeldsReq, no groups',
    frame: hex(
      '000e 1e25 59 0102 00 00 00 53594e43', // header: len 14, Cmd 0x1E25
      '01', // Done u8: 1
      '00', // groupSize u8: 0
    ),
    writes: [RummyUserSyncMeldsReq, { Done: 1, groupList: [] }],
    serverReads: [readSyncMelds, { Done: 1, groupSize: 0, groups: [] }],
  },
  {
    name: 'RummyUserHuReq',
    frame: hex(
      '0016 1e26 59 0102 00 00 00 53594e43', // header: len 22, Cmd 0x1E26
      '040e', // Card u16
      '01', // groupSize u8: 1
      '03 0102 0103 0104', // group: count u8, cards u16
    ),
    writes: [RummyUserHuReq, { Card: 0x040e, groupList: [[0x0102, 0x0103, 0x0104]] }],
    serverReads: [readDeclare, { Card: 0x040e, groupSize: 1, groups: [[0x0102, 0x0103, 0x0104]] }],
  },

  // ---- server messages ----
  {
    name: 'RummyLoginRes, no deal running',
    frame: hex(
      '0049 1e20 59 0102 00 00 00 53594e43', // header: len 73, Cmd 0x1E20
      '00', // Action u8
      '0143', // Level u16: 323
      '0000004d', // Tid u32: 77
      '0002', // RoomType u16: 2
      '00000009', // RoomId u32: 9
      '407f400000000000', // Blind f64: 500
      '00', // Status u8: 0
      '40c7700000000000', // Money f64: 12000
      '00000000', // Exp u32
      '06', // MaxSeatNum u8: 6
      '01', // SitNum u8: 1
      '0001878a', // seat Uid u32: 100234
      '03', // seat SeatId u8: 3
      '01', // seat UserGameStatus u8: 1
      '0009',
      ascii('{"vip":1}'), // seat UserInfo: u16 byte count, then the text
      '40b3880000000000', // seat Money f64: 5000
    ),
    reads: [
      RummyLoginRes,
      {
        Action: 0,
        Level: 323,
        Tid: 77,
        RoomType: 2,
        RoomId: 9,
        Blind: 500,
        Status: 0,
        Money: 12000,
        Exp: 0,
        MaxSeatNum: 6,
        SitNum: 1,
        seats: [SEAT],
        RLoginMySeatInfo: { BankerSeatId: 0, CurrOpSeadId: 0, Op: 0, OpSecond: 0 },
        OpStage: 0,
        bcConfirmMelds: [],
        minChips: 0,
      },
    ],
    serverWrites: () =>
      rummyLoginFrame({
        Level: 323,
        Tid: 77,
        RoomType: 2,
        RoomId: 9,
        Blind: 500,
        Money: 12000,
        seats: [SEAT],
        table: null,
      }),
    kitWrites: () =>
      kit.loginFrame({ Level: 323, Tid: 77, RoomType: 2, RoomId: 9, Blind: 500, Money: 12000, seats: [SEAT] }),
  },
  {
    name: 'RummyLoginRes, melds being confirmed',
    frame: hex(
      '006d 1e20 59 0102 00 00 00 53594e43', // header: len 109, Cmd 0x1E20
      '00', // Action u8
      '0143', // Level u16: 323
      '0000004d', // Tid u32: 77
      '0002', // RoomType u16: 2
      '00000009', // RoomId u32: 9
      '407f400000000000', // Blind f64: 500
      '01', // Status u8: 1, the table state follows
      '40c7700000000000', // Money f64: 12000
      '00000000', // Exp u32
      '06', // MaxSeatNum u8: 6
      '00', // SitNum u8: 0
      '01', // BankerSeatId u8: 1
      '02', // CurrOpSeadId u8: 2
      '46', // DeckCardSize u8: 70
      '0305', // wildCard u16
      '02 0102 040e', // discard count u8, cards u16
      '1e', // Op u8: 30
      '0f', // OpSecond u8: 15
      '03 0103 0104 0105', // CardSize u8, cards u16
      '14', // DropScore u8: 20
      '02', // OpStage u8: 2, the confirm records follow
      '01', // confirmSize u8: 1
      '0001878b', // uid u32: 100235
      '04', // SeatId u8: 4
      '01', // group count u8: 1
      '03 0206 0207 0208', // group: count u8, cards u16
      'fff4', // Score i16: -12
      'c06f400000000000', // Result f64: -250
      '40af400000000000', // minChips f64: 4000
      '4059000000000000', // leaveChips f64: 100
    ),
    reads: [
      RummyLoginRes,
      {
        Status: 1,
        SitNum: 0,
        seats: [],
        RLoginMySeatInfo: { BankerSeatId: 1, CurrOpSeadId: 2, Op: 30, OpSecond: 15 },
        DeckCardSize: 70,
        wildCard: 0x0305,
        discardSize: 2,
        discardCards: [0x0102, 0x040e],
        CardSize: 3,
        cards: [0x0103, 0x0104, 0x0105],
        DropScore: 20,
        OpStage: 2,
        confirmSize: 1,
        bcConfirmMelds: [
          { uid: 100235, SeatId: 4, groupSize: 1, groups: kept([[0x0206, 0x0207, 0x0208]]), Score: -12, Result: -250 },
        ],
        minChips: 4000,
        leaveChips: 100,
      },
    ],
    serverWrites: () =>
      rummyLoginFrame({
        Level: 323,
        Tid: 77,
        RoomType: 2,
        RoomId: 9,
        Blind: 500,
        Money: 12000,
        seats: [],
        table: TABLE,
      }),
    kitWrites: () =>
      kit.loginFrame({
        Level: 323,
        Tid: 77,
        RoomType: 2,
        RoomId: 9,
        Blind: 500,
        Status: 1,
        Money: 12000,
        table: TABLE,
      }),
  },
  {
    name: 'RummyBcGameStart',
    frame: hex(
      '0039 1e21 59 0102 00 00 00 53594e43', // header: len 57, Cmd 0x1E21
      '03', // BankerSeatId u8: 3
      '04', // CurrOpSeatId u8: 4
      '1e', // OpTime u8: 30
      '0f', // OpSecond u8: 15
      '050f', // WildCard u16
      '0209', // Discard u16
      '02', // CardSize u8: 2
      '0102 0103', // cards u16
      '02', // player count u8: 2
      '0001878a 03 40b3880000000000 040e', // Uid u32, SeatId u8, Money f64 5000, BankerCard u16
      '0001878b 04 4069000000000000 0203', // Uid u32, SeatId u8, Money f64 200, BankerCard u16
      '14', // DropScore u8: 20
    ),
    reads: [
      RummyBcGameStart,
      {
        BankerSeatId: 3,
        CurrOpSeatId: 4,
        OpTime: 30,
        OpSecond: 15,
        WildCard: 0x050f,
        Discard: 0x0209,
        CardSize: 2,
        cards: START.cards,
        userSize: 2,
        Users: START.users,
        DropScore: 20,
      },
    ],
    serverWrites: () => gameStartFrame(START),
    kitWrites: () => kit.gameStartFrame(START),
  },
  {
    name: 'RummyUserOpRes',
    frame: hex(
      '0010 1e23 59 0102 00 00 00 53594e43', // header: len 16, Cmd 0x1E23
      '00', // ErrCode u8: 0
      '02', // OpType u8: 2 draw
      '0107', // Card u16
    ),
    reads: [RummyUserOpRes, { ErrCode: 0, OpType: 2, Card: 0x0107 }],
    serverWrites: () => userOpResFrame(0, 2, 0x0107),
    kitWrites: () => kit.userOpResFrame(0, 2, 0x0107),
  },
  {
    name: 'RummyBcUserOp, discard',
    frame: hex(
      '001d 1e24 59 0102 00 00 00 53594e43', // header: len 29, Cmd 0x1E24
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '03', // OpType u8: 3 discard
      '0305', // Card u16
      '0001878b', // nextUid u32: 100235
      '04', // nextSeatId u8: 4
      '00', // nextOpStage u8: 0
      '1e', // nextOp u8: 30
      '0f', // nextOpSecond u8: 15
      '28', // DropScore u8: 40
    ),
    reads: [RummyBcUserOp, { Uid: 100234, SeatId: 3, OpType: 3, Card: 0x0305, ...NEXT, DropScore: 40 }],
    serverWrites: () => bcUserOpFrame(100234, 3, 3, { Card: 0x0305, next: NEXT, DropScore: 40 }),
  },
  {
    name: 'RummyBcUserOp, drop',
    frame: hex(
      '001b 1e24 59 0102 00 00 00 53594e43', // header: len 27, Cmd 0x1E24
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '00', // OpType u8: 0 drop, no card
      '0001878b', // nextUid u32: 100235
      '04', // nextSeatId u8: 4
      '00', // nextOpStage u8: 0
      '1e', // nextOp u8: 30
      '0f', // nextOpSecond u8: 15
      '28', // DropScore u8: 40
    ),
    reads: [RummyBcUserOp, { Uid: 100234, SeatId: 3, OpType: 0, Card: 0, ...NEXT, DropScore: 40 }],
    serverWrites: () => bcUserOpFrame(100234, 3, 0, { Card: 0, next: NEXT, DropScore: 40 }),
  },
  {
    name: 'RummyBcUserOp, draw',
    frame: hex(
      '0012 1e24 59 0102 00 00 00 53594e43', // header: len 18, Cmd 0x1E24
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '02', // OpType u8: 2 draw, no tail
    ),
    reads: [RummyBcUserOp, { Uid: 100234, SeatId: 3, OpType: 2, Card: 0, nextUid: 0, DropScore: -1 }],
    serverWrites: () => bcUserOpFrame(100234, 3, 2),
    kitWrites: () => kit.userOpFrame(100234, 3, 2),
  },
  {
    name: 'RummyUserHuRes',
    frame: hex(
      '000d 1e27 59 0102 00 00 00 53594e43', // header: len 13, Cmd 0x1E27
      '01', // ErrCode u8: 1
    ),
    reads: [RummyUserHuRes, { ErrCode: 1 }],
    serverWrites: () => userHuResFrame(1),
    kitWrites: () => kit.userHuResFrame(1),
  },
  {
    name: 'BcUserHu, declaration stands',
    frame: hex(
      '0015 1e28 59 0102 00 00 00 53594e43', // header: len 21, Cmd 0x1E28
      '00', // ErrCode u8: 0
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '040e', // Card u16
      '14', // ComfirmTime u8: 20
    ),
    reads: [BcUserHu, { ErrCode: 0, Uid: 100234, SeatId: 3, Card: 0x040e, ComfirmTime: 20, nextUid: 0 }],
    serverWrites: () => bcUserHuFrame(0, 100234, 3, 0x040e, { ComfirmTime: 20 }),
    kitWrites: () => kit.bcUserHuFrame(0, 100234, 3, 0x040e, [20]),
  },
  {
    name: 'BcUserHu, declaration failed',
    frame: hex(
      '001c 1e28 59 0102 00 00 00 53594e43', // header: len 28, Cmd 0x1E28
      '01', // ErrCode u8: 1
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '040e', // Card u16
      '0001878b', // nextUid u32: 100235
      '04', // nextSeatId u8: 4
      '00', // nextOpStage u8: 0
      '1e', // nextOp u8: 30
      '0f', // nextOpSecond u8: 15
    ),
    reads: [BcUserHu, { ErrCode: 1, Uid: 100234, SeatId: 3, Card: 0x040e, ComfirmTime: 0, ...NEXT }],
    serverWrites: () => bcUserHuFrame(1, 100234, 3, 0x040e, { next: NEXT }),
  },
  {
    name: 'RummyBcGameOver',
    frame: hex(
      '005d 1e29 59 0102 00 00 00 53594e43', // header: len 93, Cmd 0x1E29
      '01', // EndType u8: 1
      '02', // size u8: 2
      '0001878a', // [0] uid u32: 100234
      '03', // [0] SeatId u8: 3
      '01', // [0] group count u8: 1
      '03 0102 0103 0104', // [0] group: count u8, cards u16
      '0000', // [0] Score i16: 0
      '4069000000000000', // [0] Result f64: 200
      '4049000000000000', // [0] Fee f64: 50
      '40c7700000000000', // [0] Money f64: 12000
      '0001878b', // [1] uid u32: 100235
      '04', // [1] SeatId u8: 4
      '02', // [1] group count u8: 2
      '01 0206', // [1] group: count u8, cards u16
      '02 0305 0405', // [1] group: count u8, cards u16
      'ffb0', // [1] Score i16: -80
      'c06f400000000000', // [1] Result f64: -250
      '0000000000000000', // [1] Fee f64: 0
      '40af400000000000', // [1] Money f64: 4000
    ),
    reads: [
      RummyBcGameOver,
      {
        EndType: 1,
        size: 2,
        users: RESULTS.map(({ groups, ...r }) => ({ ...r, groupSize: groups.length, groups: kept(groups) })),
      },
    ],
    serverWrites: () => gameOverFrame(1, RESULTS),
    kitWrites: () => kit.gameOverFrame(1, RESULTS),
  },
  {
    name: 'BcConfirmMelds',
    frame: hex(
      '002a 1e2a 59 0102 00 00 00 53594e43', // header: len 42, Cmd 0x1E2A
      '0001878b', // uid u32: 100235
      '04', // SeatId u8: 4
      '02', // groupSize u8: 2
      '03 0206 0207 0208', // group: count u8, cards u16
      '03 0305 0405 0505', // group: count u8, cards u16
      'fff4', // Score i16: -12
      'c06f400000000000', // Result f64: -250
    ),
    reads: [BcConfirmMelds, { ...CONFIRM, groupSize: 2, groups: kept(CONFIRM.groups), Score: -12, Result: -250 }],
    serverWrites: () => confirmMeldsFrame({ ...CONFIRM, Score: -12, Result: -250 }),
    kitWrites: () => kit.confirmFrame({ ...CONFIRM, Score: -12, Result: -250 }),
  },
  {
    name: 'RummyBcRobotMelds',
    frame: hex(
      '001e 1e2b 59 0102 00 00 00 53594e43', // header: len 30, Cmd 0x1E2B
      '0001878c', // Uid u32: 100236
      '05', // SeatId u8: 5
      '02', // groupSize u8: 2
      '03 0102 0103 0104', // group: count u8, cards u16
      '02 0305 0405', // group: count u8, cards u16
    ),
    reads: [
      RummyBcRobotMelds,
      { Uid: 100236, SeatId: 5, groupSize: 2, CardSize: 2, cards: [0x0102, 0x0103, 0x0104, 0x0305, 0x0405] },
    ],
    serverWrites: () =>
      robotMeldsFrame(100236, 5, [
        [0x0102, 0x0103, 0x0104],
        [0x0305, 0x0405],
      ]),
    kitWrites: () =>
      kit.robotFrame(100236, 5, [
        [0x0102, 0x0103, 0x0104],
        [0x0305, 0x0405],
      ]),
  },
];

describeGolden('golden frames of the rummy messages', CASES);
