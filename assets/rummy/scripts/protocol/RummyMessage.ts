// The rummy server messages and their records in one import.
export { BcConfirmMelds } from './BcConfirmMelds';
export { BcUserHu } from './BcUserHu';
export { RLoginMySeatInfo } from './RLoginMySeatInfo';
export { RLoginSeatInfo } from './RLoginSeatInfo';
export { RummyBcGameOver } from './RummyBcGameOver';
export { RummyBcGameStart } from './RummyBcGameStart';
export { RummyBcRobotMelds } from './RummyBcRobotMelds';
export { RummyBcUserOp } from './RummyBcUserOp';
export { RummyGameOverUser } from './RummyGameOverUser';
export { RummyLoginRes } from './RummyLoginRes';
export { RummyResult } from './RummyResult';
export { RummyUserHuRes } from './RummyUserHuRes';
export { RummyUserOpRes } from './RummyUserOpRes';
export { resultUserInfo } from './resultUserInfo';
export { Users } from './Users';
