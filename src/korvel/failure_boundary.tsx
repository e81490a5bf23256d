import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '../platform/debug_log';

export interface FailureBoundaryProps {
  /** Names what failed in the log line ("screen /settings", "app"). */
  readonly label: string;
  /** What stands in for the children once they failed; `retry` draws them anew. */
  readonly fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry draws the children again (e.g. to let failed code loads try again). */
  readonly beforeRetry?: () => void;
  readonly children: ReactNode;
}

interface FailureBoundaryState {
  readonly failed: boolean;
  /** Changes with every retry, so the children are built anew rather than reused. */
  readonly attempt: number;
}

/**
 * Keeps a failure while drawing its children (code that did not load, a render that threw) inside
 * it: the failure is logged and `fallback` is drawn in their place, the rest of the app untouched.
 *
 * @example <FailureBoundary label="app" fallback={(retry) => <button onClick={retry}>…</button>}>…</FailureBoundary>
 */
export class FailureBoundary extends Component<FailureBoundaryProps, FailureBoundaryState> {
  state: FailureBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<FailureBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The innermost component named in React's stack ("at Name (file…)" or "Name@file…").
    const where = /^\s*(?:at\s+)?([\w$.]+)/.exec(info.componentStack?.trim().split('\n')[0] ?? '')?.[1];
    debugLog(`${this.props.label} failed: ${errorText(error)}${where ? ` (in ${where})` : ''}`);
  }

  private readonly retry = () => {
    this.props.beforeRetry?.();
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <FailureAttempt key={this.state.attempt}>{this.props.children}</FailureAttempt>;
  }
}

/** A keyed wrapper: a new key throws away what the last attempt built. */
function FailureAttempt({ children }: { children: ReactNode }) {
  return children;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
