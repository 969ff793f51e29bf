// Enumerations shared by the rummy messages and the table views.
// Those that travel in messages are unsigned 8-bit fields on the wire.

/** A seat's `UserGameStatus`. */
export enum RUMMY_UserStatusType {
  /** Not in the deal. */
  UserStatusTypeNone = 0,
  /** Playing. */
  UserStatusTypePlay = 1,
  /** Dropped before drawing. */
  UserStatusTypeNoGetDrop = 2,
  /** Dropped after drawing. */
  UserStatusTypeGetDrop = 3,
  /** Dropped. */
  UserStatusTypeDrop = 4,
  /** Wrong declaration. */
  UserStatusTypeHuFail = 5,
}

/** Stage of the player to act. */
export enum RUMMY_OpStage {
  /** Must draw or pick. */
  OpStageGet = 0,
  /** Must discard or declare. */
  OpStageDiscard = 1,
  /** Melds are being confirmed after a declaration. */
  OpStageComfirm = 2,
}

/** Result of the meld check of a group. */
export enum RUMMY_MeldType {
  MeldTypeInvalid = 0,
  MeldTypePureSequence = 1,
  MeldTypeSequence = 2,
  MeldTypeSets = 3,
  /** A group of exactly one joker. */
  MeldTypeJoker = 4,
  /** A group of exactly two jokers. */
  MeldTypeJokers = 5,
}

/** A turn operation. */
export enum RUMMY_OpType {
  /** Drop out of the deal. */
  OpTypeDrop = 0,
  /** Take the top of the open pile. */
  OpTypePick = 1,
  /** Draw from the closed deck. */
  OpTypeGet = 2,
  OpTypeDiscard = 3,
  /** Declaration accepted. */
  OpTypeHuSucc = 4,
  /** Declaration refused. */
  OpTypeHuFail = 5,
  /** Melds confirmed. */
  OpTypeComfirm = 6,
}

/** Result code of a request. */
export enum RUMMY_ErrCodeType {
  ErrCodeTypeSucc = 0,
  ErrCodeTypeChipsNotEnough = 1,
  ErrCodeTypeInvalidOp = 2,
  ErrCodeTypeInvalidCard = 3,
  ErrCodeTypeInvalidHu = 4,
}

/** How a deal ended. */
export enum RUMMY_EndType {
  EndTypeNormal = 0,
  /** Everyone else dropped. */
  EndTypeAllFold = 1,
}
