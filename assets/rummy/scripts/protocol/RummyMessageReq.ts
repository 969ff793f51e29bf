// The rummy requests in one import.
export { RummyUserHuReq } from './RummyUserHuReq';
export { RummyUserOpReq } from './RummyUserOpReq';
export { RummyUserSyncMeldsReq } from './RummyUserSyncMeldsReq';
