export { LoginRoomErr } from './LoginRoomErr';
export { LoginRoomReq } from './LoginRoomReq';
export { RQuickEnterRoomMessage } from './RQuickEnterRoomMessage';
export type { RoomEntryInfo } from './readRoomEntries';
export { SQuickEnterRoomMessage } from './SQuickEnterRoomMessage';
export { TeenpattiRoomEntryList } from './TeenpattiRoomEntryList';
export { TeenpattiRoomListReq } from './TeenpattiRoomListReq';
