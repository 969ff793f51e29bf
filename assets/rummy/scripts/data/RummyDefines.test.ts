/*
 * Pins the numeric values of the rummy enumerations, since several of them travel in messages as
 * plain numbers. One table lists the names in wire order, and a single parameterised test compares
 * each name's index with its value.
 */
import { describe, expect, it } from 'vitest';
import {
  RUMMY_EndType,
  RUMMY_ErrCodeType,
  RUMMY_MeldType,
  RUMMY_OpStage,
  RUMMY_OpType,
  RUMMY_UserStatusType,
} from './RummyDefines';

describe('RummyDefines', () => {
  it.each([
    [
      RUMMY_UserStatusType,
      [
        'UserStatusTypeNone',
        'UserStatusTypePlay',
        'UserStatusTypeNoGetDrop',
        'UserStatusTypeGetDrop',
        'UserStatusTypeDrop',
        'UserStatusTypeHuFail',
      ],
    ],
    [RUMMY_OpStage, ['OpStageGet', 'OpStageDiscard', 'OpStageComfirm']],
    [
      RUMMY_MeldType,
      [
        'MeldTypeInvalid',
        'MeldTypePureSequence',
        'MeldTypeSequence',
        'MeldTypeSets',
        'MeldTypeJoker',
        'MeldTypeJokers',
      ],
    ],
    [
      RUMMY_OpType,
      ['OpTypeDrop', 'OpTypePick', 'OpTypeGet', 'OpTypeDiscard', 'OpTypeHuSucc', 'OpTypeHuFail', 'OpTypeComfirm'],
    ],
    [
      RUMMY_ErrCodeType,
      [
        'ErrCodeTypeSucc',
        'ErrCodeTypeChipsNotEnough',
        'ErrCodeTypeInvalidOp',
        'ErrCodeTypeInvalidCard',
        'ErrCodeTypeInvalidHu',
      ],
    ],
    [RUMMY_EndType, ['EndTypeNormal', 'EndTypeAllFold']],
  ] as [Record<string, string | number>, string[]][])('members are numbered from 0 in order', (enumeration, names) => {
    // The index is the expected value, so inserting or swapping a name shifts the later ones and
    // fails.
    names.forEach((name, value) => {
      expect(enumeration[name]).toBe(value);
    });
    // A numeric enum object also maps values back to names; RUMMY_EndType has four values, two of
    // them numbers. Counting numbers catches an added member.
    expect(Object.values(enumeration).filter((v) => typeof v === 'number')).toHaveLength(names.length);
  });
});
