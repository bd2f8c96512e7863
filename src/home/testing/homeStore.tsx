import type { ReactElement } from 'react';

import { authController } from '../../login/authController';
import { messagesReducer } from '../../messages/messagesSlice';
import { navigationReducer, provideSceneLookup } from '../../navigation/routeStack';
import { renderInStore } from '../../testing/renderInStore';
import { recordingStore, seedSlice } from '../../testing/store';
import { accountSliceReducer } from '../accountSlice';

/** A store with the slices the home scene reads; it records every action dispatched. */
export function makeHomeStore({ token = 'tok-1' }: { token?: string } = {}) {
  // Every key counts as a scene here, so pushes change the stack as they would in the app.
  provideSceneLookup(() => true);
  const { store, actions } = recordingStore({
    account: accountSliceReducer,
    navigation: navigationReducer,
    messages: messagesReducer,
    [authController.reducer.reducerName]: authController.reducer.reducer,
  });
  if (token) seedSlice(store, authController.reducer.reducerName, { token });
  actions.length = 0;
  const typesOf = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, typesOf };
}

export type HomeStore = ReturnType<typeof makeHomeStore>;

export function renderWithStore(element: ReactElement, home: HomeStore = makeHomeStore()) {
  return { ...renderInStore(home.store, element), ...home };
}
