import {
  type ByteSource,
  CommonBinarySCommonRMessageHeader,
  serialize,
  UINT,
  USHORT,
} from '../../framework/core/net/message';
import { MainCmd } from './CmdDefines';
import { type RoomEntryInfo, readRoomEntries } from './readRoomEntries';

/** Room-list reply of any level (the one class read for this id): the entries, then the room type to recommend. */
export class TeenpattiRoomEntryList extends CommonBinarySCommonRMessageHeader {
  /** Level of the list. */
  @serialize('Level', USHORT)
  Level = 0;
  /** Number of room entries that follow. */
  @serialize('Size', UINT)
  Size = 0;

  /** The entries, in wire order. */
  roomInfoList: RoomEntryInfo[] = [];
  /** Room type to recommend. */
  recommandType = 0;

  constructor() {
    super();
    this.mainCmd = MainCmd.CMD_TEENPATTI_ROOM_TYPE;
  }

  /** Reads the declared fields, then the entries by hand; a short frame throws and is dropped. */
  override decode(bytes: ByteSource): boolean {
    super.decode(bytes);
    this.roomInfoList = readRoomEntries(this.byteArray, this.Size);
    this.recommandType = this.byteArray!.readUnsignedInt();
    return true;
  }
}
