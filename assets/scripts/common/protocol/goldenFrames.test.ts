// Golden frames of the common game messages, written byte by byte from the wire layout of each message rather
// than from the classes: the classes, and the local server's writers and readers, must meet these bytes.
//
// Header (14 bytes, big-endian): len u16 (frame size - 2), Cmd u16, flag u8 (89), ran1 u8, ran2 u8, CheckCode u8,
// Version u8, ParamType u8, Param 4 bytes ("SYNC"). Texts: a u32 byte count, then the UTF-8 bytes.

import {
  readEmpty,
  readLeave,
  readLoginGame,
  readLoginRoom,
  readQuickEnter,
  readRoomList,
  readSit,
} from '../../../../server/game/requests';
import {
  bcStandFrame,
  heartbeatFrame,
  kickoutFrame,
  kickPushFrame,
  leaveResFrame,
  loginGameFrame,
  loginRoomErrFrame,
  quickEnterFrame,
  readyStartFrame,
  bcSitFrame as serverBcSitFrame,
  broadcastFrame as serverBroadcastFrame,
  roomListFrame as serverRoomListFrame,
  sitResFrame,
} from '../../../../server/game/sharedFrames';
import { HeartbeatBinary } from './HeartbetBinary';
import { RLoginGameMessage, SLoginGameMessage, SSyncGameTableMessage } from './LoginGameMessage';
import {
  LoginRoomErr,
  LoginRoomReq,
  RQuickEnterRoomMessage,
  SQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
  TeenpattiRoomListReq,
} from './QuickEnterRoomMessage';
import {
  BcUserSit,
  BcUserStandUp,
  broadcastMessage,
  KickoutRoomPush,
  KickPush,
  LeaveRoomReq,
  LeaveRoomRes,
  ReadyStartPush,
  RummyRoomEntryList,
  RummyRoomListReq,
  UserSitReq,
  UserSitRes,
  UserStandUpReq,
  UserStandUpRes,
} from './SitMessage';
import { roomListFrame as kitRoomListFrame } from './testing/frames';
import { ascii, describeGolden, type Golden, hex } from './testing/golden';

const ROOMS = [
  { RoomType: 1, Blind: 500, Min: 4000, Max: 20000, Seat: 6, Count: 120 },
  { RoomType: 2, Blind: 1000, Min: 10000, Max: 0, Seat: 6, Count: 500 },
];

const QUICK_ENTER = {
  Level: 323,
  Uid: 100234,
  Money: 12000,
  Type: 5,
  Param: 6,
  Cver: 1,
  From: 7,
  Name: 'Ravi',
  UserInfo: '{"isrobot":0}',
  Session: 'k1',
  Blind: 500,
  Tid: 77,
  RoomType: 2,
};

const CASES: Golden[] = [
  // ---- requests ----
  {
    name: 'HeartbeatBinary',
    frame: hex(
      '000c', // len u16: 12
      '6fff', // Cmd u16: CMD_SYS_HEART
      '59', // flag u8: 89
      '01', // ran1 u8
      '02', // ran2 u8
      '00', // CheckCode u8
      '00', // Version u8
      '00', // ParamType u8
      ascii('SYNC'), // Param 4 bytes
    ),
    writes: [HeartbeatBinary, {}],
    serverWrites: heartbeatFrame,
  },
  {
    name: 'SSyncGameTableMessage',
    frame: hex(
      '000c', // len u16: 12
      '1838', // Cmd u16: CMD_GAME_SYNC_TABLE
      '59', // flag u8: 89
      '7f', // ran1 u8
      'fa', // ran2 u8
      '00', // CheckCode u8
      '00', // Version u8
      '00', // ParamType u8
      ascii('SYNC'), // Param 4 bytes
    ),
    writes: [SSyncGameTableMessage, {}],
    serverReads: [readEmpty, undefined],
  },
  {
    name: 'SLoginGameMessage',
    frame: hex(
      '0020 1103 59 0102 00 00 00 53594e43', // header: len 32, Cmd 0x1103
      '0001878a', // Uid u32: 100234
      '01', // Version u8: 1
      '00000007', // Name STRING: byte count 7
      ascii('Ravi'),
      'e282b9', // "₹", three bytes
      '00000007', // From u32: 7
    ),
    writes: [SLoginGameMessage, { Uid: 100234, Version: 1, Name: 'Ravi₹', From: 7 }],
    serverReads: [readLoginGame, { Uid: 100234, Version: 1, Name: 'Ravi₹', From: 7 }],
  },
  {
    name: 'SQuickEnterRoomMessage',
    frame: hex(
      '0053 1232 59 0102 00 00 00 53594e43', // header: len 83, Cmd 0x1232
      '0143', // Level u16: 323
      '0001878a', // Uid u32: 100234
      '40c7700000000000', // Money f64: 12000
      '05', // Type u8: 5
      '00000006', // Param u32: 6
      '01', // Cver u8: 1
      '00000007', // From u32: 7
      '00000004',
      ascii('Ravi'), // Name STRING
      '0000000d',
      ascii('{"isrobot":0}'), // UserInfo STRING
      '00000002',
      ascii('k1'), // Session STRING
      '407f400000000000', // Blind f64: 500
      '0000004d', // Tid u32: 77
      '00000002', // RoomType u32: 2
    ),
    writes: [SQuickEnterRoomMessage, QUICK_ENTER],
    serverReads: [readQuickEnter, QUICK_ENTER],
  },
  {
    name: 'LoginRoomReq',
    frame: hex(
      '0031 1820 59 0102 00 00 00 53594e43', // header: len 49, Cmd 0x1820
      '0000004d', // Tid u32: 77
      '00000009', // RoomId u32: 9
      '0001878a', // Uid u32: 100234
      '02', // Ver u8: 2
      '2c', // Type u8: 44
      '00000007', // From u32: 7
      '00000004',
      ascii('Ravi'), // Name STRING
      '00000000', // UsrInfo STRING: empty
      '00000003',
      ascii('k1'),
      '00', // SessionKey STRING: the key and one NUL
    ),
    writes: [
      LoginRoomReq,
      { Tid: 77, RoomId: 9, Uid: 100234, Ver: 2, Type: 44, From: 7, Name: 'Ravi', UsrInfo: '', SessionKey: 'k1\0' },
    ],
    serverReads: [
      readLoginRoom,
      { Tid: 77, RoomId: 9, Uid: 100234, Ver: 2, Type: 44, From: 7, Name: 'Ravi', UsrInfo: '', SessionKey: 'k1' },
    ],
  },
  {
    name: 'TeenpattiRoomListReq',
    frame: hex(
      '001a 128b 59 0102 00 00 00 53594e43', // header: len 26, Cmd 0x128B
      '0140', // Level u16: 320
      '0001878a', // Uid u32: 100234
      '40c7700000000000', // Money f64: 12000
    ),
    writes: [TeenpattiRoomListReq, { Level: 320, Uid: 100234, Money: 12000 }],
    serverReads: [readRoomList, { Level: 320, Uid: 100234, Money: 12000 }],
  },
  {
    name: 'RummyRoomListReq',
    frame: hex(
      '0012 128b 59 0102 00 00 00 53594e43', // header: len 18, Cmd 0x128B
      '0143', // Level u16: 323
      '0001878a', // Uid u32: 100234
    ),
    writes: [RummyRoomListReq, { Level: 323, Uid: 100234 }],
    serverReads: [readRoomList, { Level: 323, Uid: 100234, Money: 0 }],
  },
  {
    name: 'UserSitReq',
    frame: hex(
      '0017 1826 59 0102 00 00 00 53594e43', // header: len 23, Cmd 0x1826
      '03', // SeatId u8: 3
      '00', // AutoSeat u8: 0
      '4059000000000000', // Chips f64: 100
      '64', // FlushMoney u8: 100
    ),
    writes: [UserSitReq, { SeatId: 3, AutoSeat: 0, Chips: 100, FlushMoney: 100 }],
    serverReads: [readSit, { SeatId: 3, AutoSeat: 0, Chips: 100, FlushMoney: 100 }],
  },
  {
    name: 'UserStandUpReq',
    frame: hex(
      '000d 1828 59 0102 00 00 00 53594e43', // header: len 13, Cmd 0x1828
      '03', // SeatId u8: 3
    ),
    writes: [UserStandUpReq, { SeatId: 3 }],
  },
  {
    name: 'LeaveRoomReq',
    frame: hex(
      '000d 1823 59 0102 00 00 00 53594e43', // header: len 13, Cmd 0x1823
      '00', // LeaveType u8: 0
    ),
    writes: [LeaveRoomReq, { LeaveType: 0 }],
    serverReads: [readLeave, { LeaveType: 0 }],
  },

  // ---- server messages ----
  {
    name: 'frame header: every field read',
    frame: hex(
      '0010', // len u16: 16
      '1007', // Cmd u16: CMD_KICK_PUSH
      '59', // flag u8: 89
      'fa', // ran1 u8: 250
      '01', // ran2 u8: 1
      '7e', // CheckCode u8: 126
      '02', // Version u8: 2
      '03', // ParamType u8: 3
      ascii('SYNC'), // Param 4 bytes
      '00000003', // ErrCode u32: 3
    ),
    reads: [
      KickPush,
      { len: 16, Cmd: 0x1007, flag: 89, ran1: 250, ran2: 1, CheckCode: 126, Version: 2, ParamType: 3, Param: 'SYNC' },
    ],
  },
  {
    name: 'RLoginGameMessage',
    frame: hex(
      '001b 1103 59 0102 00 00 00 53594e43', // header: len 27, Cmd 0x1103
      '00', // Ret u8: 0
      '0000004d', // Tid u32: 77
      '0143', // Level u16: 323
      '0000012c', // RoomType u32: 300
      '00000009', // RoomId u32: 9
    ),
    reads: [RLoginGameMessage, { Ret: 0, Tid: 77, Level: 323, RoomType: 300, RoomId: 9 }],
    serverWrites: () => loginGameFrame({ Ret: 0, Tid: 77, Level: 323, RoomType: 300, RoomId: 9 }),
  },
  {
    name: 'RQuickEnterRoomMessage',
    frame: hex(
      '0049 1232 59 0102 00 00 00 53594e43', // header: len 73, Cmd 0x1232
      '00', // Ret u8: 0
      '0143', // Level u16: 323
      '00000002', // RoomType u32: 2
      '00000009', // RoomId u32: 9
      '0000004d', // Tid u32: 77
      '40c7700000000000', // Money f64: 12000
      '05', // Type u8: 5
      '01', // Cver u8: 1
      '00000007', // From u32: 7
      '00000004',
      ascii('Ravi'), // Name STRING
      '0000000d',
      ascii('{"isrobot":0}'), // UserInfo STRING
      '00000003',
      ascii('k7q'), // Session STRING
    ),
    reads: [
      RQuickEnterRoomMessage,
      {
        Ret: 0,
        Level: 323,
        RoomType: 2,
        RoomId: 9,
        Tid: 77,
        Money: 12000,
        Type: 5,
        Cver: 1,
        From: 7,
        Name: 'Ravi',
        UserInfo: '{"isrobot":0}',
        Session: 'k7q',
      },
    ],
    serverWrites: () =>
      quickEnterFrame({
        Ret: 0,
        Level: 323,
        RoomType: 2,
        RoomId: 9,
        Tid: 77,
        Money: 12000,
        Type: 5,
        Cver: 1,
        From: 7,
        Name: 'Ravi',
        UserInfo: '{"isrobot":0}',
        Session: 'k7q',
      }),
  },
  {
    name: 'LoginRoomErr',
    frame: hex(
      '0016 1821 59 0102 00 00 00 53594e43', // header: len 22, Cmd 0x1821
      '00000010', // Ret u32: 16
      '0140', // Level u16: 320
      '0000004d', // Tid u32: 77
    ),
    reads: [LoginRoomErr, { Ret: 16, Level: 320, Tid: 77 }],
    serverWrites: () => loginRoomErrFrame(16, 320, 77),
  },
  {
    name: 'TeenpattiRoomEntryList',
    frame: hex(
      '0058 128b 59 0102 00 00 00 53594e43', // header: len 88, Cmd 0x128B
      '0143', // Level u16: 323
      '00000002', // Size u32: 2
      '00000001', // [0] RoomType u32: 1
      '407f400000000000', // [0] Blind f64: 500
      '40af400000000000', // [0] Min f64: 4000
      '40d3880000000000', // [0] Max f64: 20000
      '06', // [0] Seat u8: 6
      '00000078', // [0] Count u32: 120
      '00000002', // [1] RoomType u32: 2
      '408f400000000000', // [1] Blind f64: 1000
      '40c3880000000000', // [1] Min f64: 10000
      '0000000000000000', // [1] Max f64: 0
      '06', // [1] Seat u8: 6
      '000001f4', // [1] Count u32: 500
      '00000002', // recommandType u32: 2
    ),
    reads: [TeenpattiRoomEntryList, { Level: 323, Size: 2, roomInfoList: ROOMS, recommandType: 2 }],
    serverWrites: () => serverRoomListFrame(323, ROOMS, 2),
    kitWrites: () => kitRoomListFrame(323, ROOMS, 2),
  },
  {
    name: 'TeenpattiRoomEntryList, no rooms',
    frame: hex(
      '0016 128b 59 0102 00 00 00 53594e43', // header: len 22, Cmd 0x128B
      '0140', // Level u16: 320
      '00000000', // Size u32: 0
      '00000003', // recommandType u32: 3
    ),
    reads: [TeenpattiRoomEntryList, { Level: 320, Size: 0, roomInfoList: [], recommandType: 3 }],
    serverWrites: () => serverRoomListFrame(320, [], 3),
    kitWrites: () => kitRoomListFrame(320, [], 3),
  },
  {
    name: 'RummyRoomEntryList',
    frame: hex(
      '0033 128b 59 0102 00 00 00 53594e43', // header: len 51, Cmd 0x128B
      '0143', // Level u16: 323
      '00000001', // Size u32: 1
      '00000001', // [0] RoomType u32: 1
      '407f400000000000', // [0] Blind f64: 500
      '40af400000000000', // [0] Min f64: 4000
      '40d3880000000000', // [0] Max f64: 20000
      '06', // [0] Seat u8: 6
      '00000078', // [0] Count u32: 120
    ),
    reads: [RummyRoomEntryList, { Level: 323, Size: 1, roomInfoList: [ROOMS[0]] }],
    kitWrites: () => kitRoomListFrame(323, [ROOMS[0]]),
  },
  {
    name: 'UserSitRes',
    frame: hex(
      '000d 1826 59 0102 00 00 00 53594e43', // header: len 13, Cmd 0x1826
      '02', // Ret u8: 2
    ),
    reads: [UserSitRes, { Ret: 2 }],
    serverWrites: () => sitResFrame(2),
  },
  {
    name: 'BcUserSit',
    frame: hex(
      '0026 1827 59 0102 00 00 00 53594e43', // header: len 38, Cmd 0x1827
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
      '40b3880000000000', // Chips f64: 5000
      '00000009',
      ascii('{"vip":1}'), // UserInfo STRING
    ),
    reads: [BcUserSit, { Uid: 100234, SeatId: 3, Chips: 5000, UserInfo: '{"vip":1}' }],
    serverWrites: () => serverBcSitFrame(100234, 3, 5000, '{"vip":1}'),
  },
  {
    name: 'UserStandUpRes',
    frame: hex(
      '0021 1828 59 0102 00 00 00 53594e43', // header: len 33, Cmd 0x1828
      'ff', // Ret i8: -1
      '4059000000000000', // Chips f64: 100
      '40c7700000000000', // Money f64: 12000
      '00000005', // Exp u32: 5
    ),
    reads: [UserStandUpRes, { Ret: -1, Chips: 100, Money: 12000, Exp: 5 }],
  },
  {
    name: 'BcUserStandUp',
    frame: hex(
      '0011 1829 59 0102 00 00 00 53594e43', // header: len 17, Cmd 0x1829
      '0001878a', // Uid u32: 100234
      '03', // SeatId u8: 3
    ),
    reads: [BcUserStandUp, { Uid: 100234, SeatId: 3 }],
    serverWrites: () => bcStandFrame(100234, 3),
  },
  {
    name: 'LeaveRoomRes',
    frame: hex(
      '0016 1823 59 0102 00 00 00 53594e43', // header: len 22, Cmd 0x1823
      '00', // Ret u8: 0
      '40c7700000000000', // Money f64: 12000
      '01', // LeaveType u8: 1
    ),
    reads: [LeaveRoomRes, { Ret: 0, Money: 12000, LeaveType: 1 }],
    serverWrites: () => leaveResFrame(0, 12000, 1),
  },
  {
    name: 'KickoutRoomPush',
    frame: hex(
      '0015 1824 59 0102 00 00 00 53594e43', // header: len 21, Cmd 0x1824
      '01', // ErrCode u8: 1
      '4069000000000000', // Money f64: 200
    ),
    reads: [KickoutRoomPush, { ErrCode: 1, Money: 200 }],
    serverWrites: () => kickoutFrame(1, 200),
  },
  {
    name: 'KickPush',
    frame: hex(
      '0010 1007 59 0102 00 00 00 53594e43', // header: len 16, Cmd 0x1007
      '00000003', // ErrCode u32: 3
    ),
    reads: [KickPush, { ErrCode: 3 }],
    serverWrites: () => kickPushFrame(3),
  },
  {
    name: 'ReadyStartPush',
    frame: hex(
      '000d 1851 59 0102 00 00 00 53594e43', // header: len 13, Cmd 0x1851
      '05', // Delay u8: 5
    ),
    reads: [ReadyStartPush, { Delay: 5 }],
    serverWrites: () => readyStartFrame(5),
  },
  {
    name: 'broadcastMessage',
    frame: hex(
      '0029 1008 59 0102 00 00 00 53594e43', // header: len 41, Cmd 0x1008
      '00000019',
      ascii('{"msg_id":3,"content":{}}'), // msg STRING
    ),
    reads: [broadcastMessage, { msg: '{"msg_id":3,"content":{}}' }],
    serverWrites: () => serverBroadcastFrame(3, {}),
  },
];

describeGolden('golden frames of the common messages', CASES);
