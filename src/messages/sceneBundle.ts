// The feature's screens in one bundle loaded on demand: what they share then stays in it, instead
// of going into the bundle every start loads up front.
export { ConversationScreen } from './ConversationScreen';
export { Messages } from './MessagesScreen';
