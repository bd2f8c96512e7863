export * as action from './actions';
export { messagesReducer as reducer, selectUnreadMessagesCount } from './messagesSlice';
export { Messages, routes } from './routes';
