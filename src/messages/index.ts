export * as action from './actions';
export { messagesReducer as reducer, selectUnreadMessagesCount } from './messagesSlice';
export { Messages } from './MessagesScreen';
export { routes } from './routes';
