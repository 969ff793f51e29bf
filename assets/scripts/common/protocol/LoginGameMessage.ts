export { RLoginGameMessage } from './RLoginGameMessage';
export { SLoginGameMessage } from './SLoginGameMessage';
export { SSyncGameTableMessage } from './SSyncGameTableMessage';
