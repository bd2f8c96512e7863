import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Action, Store } from 'redux';

/** Renders `element` inside the store; through a wrapper, so that a rerender keeps the store. */
export function renderInStore<S, A extends Action>(store: Store<S, A>, element: ReactElement) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return render(element, { wrapper });
}
