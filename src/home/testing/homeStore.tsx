import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, combineReducers, legacy_createStore, type Action } from 'redux';

import { authController } from '../../login/authController';
import { messagesReducer } from '../../messages/messagesSlice';
import { navigationReducer, provideSceneLookup } from '../../navigation/routeStack';
import { accountSliceReducer } from '../accountSlice';

/** A store with the slices the home scene reads; it records every action dispatched. */
export function makeHomeStore({ token = 'tok-1' }: { token?: string } = {}) {
  // Every key counts as a scene here, so pushes change the stack as they would in the app.
  provideSceneLookup(() => true);
  const actions: Action[] = [];
  const store = legacy_createStore(
    combineReducers({
      account: accountSliceReducer,
      navigation: navigationReducer,
      messages: messagesReducer,
      [authController.reducer.reducerName]: authController.reducer.reducer,
    }),
    applyMiddleware(() => (next) => (action) => {
      actions.push(action as Action);
      return next(action);
    }),
  );
  if (token) store.dispatch({ type: 'SAGA_auth_UPDATE', payload: { token } });
  actions.length = 0;
  const typesOf = (type: string) => actions.filter((a) => a.type === type);
  return { store, actions, typesOf };
}

export type HomeStore = ReturnType<typeof makeHomeStore>;

export function renderWithStore(element: ReactElement, home: HomeStore = makeHomeStore()) {
  // A wrapper, so that `rerender` keeps the store around the new element.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={home.store}>{children}</Provider>
  );
  const utils = render(element, { wrapper });
  return { ...utils, ...home };
}
