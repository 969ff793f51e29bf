import { bench, describe } from 'vitest';
import {
  SQuickEnterRoomMessage,
  TeenpattiRoomEntryList,
} from '../assets/scripts/common/protocol/QuickEnterRoomMessage';
import { roomListFrame, sampleRooms } from '../assets/scripts/common/protocol/testing/frames';
import { DefaultCodec } from '../assets/scripts/framework/core/net/message';

// A realistic login record: the seat user JSON and session key are the long fields of the request.
const login = {
  mid: 10234567,
  sex: 1,
  is_vip: 0,
  viplevel: 3,
  bicon: 'https://cdn.example.com/avatar/head_12.png',
  mnick: 'Player10234567',
  money: 1523500,
  api: 1001,
  mkey: '9f3c2a7be41d4c0f8a6b5e2d1c0b9a87',
};
const userInfo = JSON.stringify({
  userId: login.mid,
  gender: login.sex,
  vip: login.is_vip,
  viplevel: login.viplevel,
  sicon: login.bicon,
  nickName: login.mnick,
  isrobot: 0,
});

// A 50-room list as the socket hands it over.
const roomList = { data: roomListFrame(323, sampleRooms(50), 3).slice().buffer };

// Results land here so the work is not optimised away.
const sink: unknown[] = [];

describe('codec', () => {
  bench('encode + pack of a quick-enter request (floor: 300,000/s)', () => {
    const m = new SQuickEnterRoomMessage();
    m.Level = 323;
    m.Uid = login.mid;
    m.Money = login.money;
    m.Cver = 1;
    m.From = login.api;
    m.Name = login.mnick;
    m.UserInfo = userInfo;
    m.Session = login.mkey;
    m.RoomType = 2;
    m.encode();
    const codec = new DefaultCodec();
    codec.pack(m);
    sink[0] = codec.buffer;
  });

  bench('unPack + decode of a 50-room list (floor: under 10 µs each)', () => {
    const codec = new DefaultCodec();
    if (codec.unPack(roomList)) sink[1] = TeenpattiRoomEntryList.decodeFrom(codec.buffer!);
  });
});
