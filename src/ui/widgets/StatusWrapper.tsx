import {
  isValidElement,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useInert } from '../../navigation/useInert';
import { palette } from '../palette';
import { NetworkErrorView } from './NoNetworkView';

export const STATUS_LOADING = 'STATUS_LOADING';
export const STATUS_EMPTY = 'STATUS_EMPTY';
export const STATUS_ERROR = 'STATUS_ERROR';
export const STATUS_NONE = 'STATUS_NONE';

export type Status =
  typeof STATUS_LOADING | typeof STATUS_EMPTY | typeof STATUS_ERROR | typeof STATUS_NONE;

/** Handed to the wrapped screen, and by it to its controller. */
export interface StatusControl {
  setLoading(): void;
  setEmpty(): void;
  /** Shows the error view; its "重新加载" runs `retry`, when given. */
  setError(retry?: () => void): void;
  /** Shows the screen itself. */
  setNone(): void;
}

/** What a custom view component receives: the screen's inputs plus the control and the retry. */
export type StatusViewProps<P> = P & { statusControl: StatusControl; retry?: () => void };

/** A custom view: an element, or a component drawn with the screen's inputs. */
export type StatusView<P> = ReactNode | ComponentType<StatusViewProps<P>>;

export interface StatusViews<P> {
  loadingView?: StatusView<P>;
  emptyView?: StatusView<P>;
  errorView?: StatusView<P>;
}

export interface StatusState {
  status: Status;
  retry?: () => void;
}

/** The status of a wrapper and the control that changes it; the control never changes. */
export function useStatus(): [StatusState, StatusControl] {
  const [state, setState] = useState<StatusState>({ status: STATUS_NONE });
  const control = useMemo<StatusControl>(
    () => ({
      setLoading: () => setState((s) => ({ ...s, status: STATUS_LOADING })),
      setEmpty: () => setState((s) => ({ ...s, status: STATUS_EMPTY })),
      setError: (retry) =>
        setState({ status: STATUS_ERROR, retry: typeof retry === 'function' ? retry : undefined }),
      setNone: () => setState((s) => ({ ...s, status: STATUS_NONE })),
    }),
    [],
  );
  return [state, control];
}

function isComponent<P>(view: StatusView<P>): view is ComponentType<StatusViewProps<P>> {
  if (typeof view === 'function') return true;
  // memo and forwardRef components are objects that are not elements
  return typeof view === 'object' && view !== null && '$$typeof' in view && !isValidElement(view);
}

function drawView<P>(view: StatusView<P>, props: StatusViewProps<P>): ReactNode {
  if (!isComponent(view)) return view;
  const Custom = view as ComponentType<StatusViewProps<P>>;
  return <Custom {...props} />;
}

function DefaultLoadingView() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={palette.mainBlue} />
    </View>
  );
}

function DefaultEmptyView() {
  return (
    <View style={styles.centre}>
      <Text>empty</Text>
    </View>
  );
}

function DefaultErrorView({ retry }: { retry?: () => void }) {
  return (
    <NetworkErrorView
      text="暂无网络连接，请尝试刷新~ "
      buttonText="重新加载"
      onPress={() => retry?.()}
    />
  );
}

function Layer({ front, children }: { front: boolean; children: ReactNode }) {
  // Hidden from screen readers is not enough in a browser: Tab would still reach its buttons.
  const layer = useRef<View>(null);
  useInert(layer, !front);
  return (
    <View
      ref={layer}
      style={front ? styles.front : styles.behind}
      aria-hidden={!front}
      accessibilityElementsHidden={!front}
      importantForAccessibility={front ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

export interface StatusLayersProps<P> extends StatusViews<P> {
  /** The status shown, from `useStatus`. */
  state: StatusState;
  statusControl: StatusControl;
  /** Inputs handed on to custom view components. */
  screenProps: P;
  children: ReactNode;
}

/**
 * The four layers of a status, for a screen that keeps its header and bottom bar drawn over every
 * status: only the part between them changes. All four stay drawn, in the same order, so the
 * content keeps its state and scroll position while another layer is in front.
 */
export function StatusLayers<P extends object>({
  loadingView,
  emptyView,
  errorView,
  state: { status, retry },
  statusControl,
  screenProps,
  children,
}: StatusLayersProps<P>): ReactElement {
  const viewProps = { ...screenProps, statusControl, retry } as StatusViewProps<P>;
  return (
    <View style={styles.container}>
      <Layer front={status === STATUS_LOADING}>
        {loadingView !== undefined ? drawView(loadingView, viewProps) : <DefaultLoadingView />}
      </Layer>
      <Layer front={status === STATUS_EMPTY}>
        {emptyView !== undefined ? drawView(emptyView, viewProps) : <DefaultEmptyView />}
      </Layer>
      <Layer front={status === STATUS_ERROR}>
        {errorView !== undefined ? (
          drawView(errorView, viewProps)
        ) : (
          <DefaultErrorView retry={retry} />
        )}
      </Layer>
      <Layer front={status === STATUS_NONE}>{children}</Layer>
    </View>
  );
}

export interface StatusWrapperProps<P> extends StatusViews<P> {
  /** Inputs handed on to custom view components. */
  screenProps: P;
  /** Draws the wrapped screen with the control. */
  children: (statusControl: StatusControl) => ReactNode;
}

/** Switches the whole screen between loading, empty, error and the screen itself. */
export function StatusWrapper<P extends object>({
  children,
  ...views
}: StatusWrapperProps<P>): ReactElement {
  const [state, statusControl] = useStatus();
  return (
    <StatusLayers {...views} state={state} statusControl={statusControl}>
      {children(statusControl)}
    </StatusLayers>
  );
}

/**
 * Wraps a screen in the status wrapper: the screen receives all inputs of the wrapped component
 * plus `statusControl`. The status starts as "STATUS_NONE" each time the screen opens.
 */
export function withStatusWrapper<P extends object>(
  views: StatusViews<P>,
  Screen: ComponentType<P & { statusControl: StatusControl }>,
): ComponentType<P> {
  function StatusWrapped(props: P) {
    return (
      <StatusWrapper {...views} screenProps={props}>
        {(statusControl) => <Screen {...props} statusControl={statusControl} />}
      </StatusWrapper>
    );
  }
  StatusWrapped.displayName = `withStatusWrapper(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return StatusWrapped;
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  front: { flex: 1, zIndex: 1, opacity: 1 },
  behind: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
