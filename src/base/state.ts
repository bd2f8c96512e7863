/**
 * The app's state tree, member by member. Each slice's module adds its own member by declaration
 * merging, so the typed hooks know the whole tree without importing what assembles it:
 *
 *   declare module '../base/state' {
 *     interface RootState { messages: MessagesState }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the slices
export interface RootState {}
