export { HeartbeatBinary } from './HeartbeatBinary';
