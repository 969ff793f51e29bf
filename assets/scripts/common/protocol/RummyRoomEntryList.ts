import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UINT,
  USHORT,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';
import { type RoomEntryInfo, readRoomEntries } from './readRoomEntries';

/** Room-list reply without the trailing recommended room type. */
export class RummyRoomEntryList extends CommonBinarySCommonRMessageHeader {
  /** Level of the list. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Number of room entries that follow. */
  @serialize('Size', UINT)
  Size = 0;

  /** The entries, in wire order. */
  roomInfoList: RoomEntryInfo[] = [];

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_TEENPATTI_ROOM_TYPE;
  }

  /** Reads the declared fields, then the entries by hand; a short frame throws and is dropped. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    this.roomInfoList = readRoomEntries(this.byteArray, this.Size);
    return true;
  }
}
