import { Component, createContext, Fragment, useContext, type ReactNode } from 'react';

import { RecoveryView } from '../ui/widgets/RecoveryView';

interface Recovery {
  /** "返回" of the part around. */
  leave: () => void;
  /** The part is drawn again after it failed ("重试"). */
  redrawn: boolean;
}

const RecoveryContext = createContext<Recovery>({ leave: () => {}, redrawn: false });

/** The "返回" of the part around: for a boundary inside a scene that has no back of its own. */
export function useLeaveScene(): () => void {
  return useContext(RecoveryContext).leave;
}

/**
 * True when the screen is drawn again after it failed: it picks up its draft from the store at
 * once instead of asking as on a fresh opening.
 */
export function useRedrawnAfterFailure(): boolean {
  return useContext(RecoveryContext).redrawn;
}

export interface SceneBoundaryProps {
  /** "返回": leaves the failed part. */
  onBack: () => void;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Drawn again from scratch: a new key remounts the children. */
  attempt: number;
}

/**
 * Keeps a failure while drawing inside one scene (or one tab): that part shows the recovery view,
 * everything around it stays, and the store, which holds the merchant's drafts, is not touched.
 * The failure is logged by React itself, once, with the failing component and its stack (the
 * renderer's caught-error report on every platform); a log line of our own would say it twice.
 */
export class SceneBoundary extends Component<SceneBoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  private readonly back = () => this.props.onBack();
  private recovery: Recovery = { leave: this.back, redrawn: false };

  override render() {
    if (this.state.failed) return <RecoveryView onBack={this.back} onRetry={this.retry} />;
    const redrawn = this.state.attempt > 0;
    if (this.recovery.redrawn !== redrawn) this.recovery = { leave: this.back, redrawn };
    return (
      <RecoveryContext.Provider value={this.recovery}>
        <Fragment key={this.state.attempt}>{this.props.children}</Fragment>
      </RecoveryContext.Provider>
    );
  }
}
