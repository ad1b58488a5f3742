import { Component, type ReactNode } from 'react';

export interface FailureBoundaryProps {
  /** What stands in the failed part's place; an empty box by default. */
  fallback?: () => ReactNode;
  /** Told once the part has failed, after its stand-in has taken its place. */
  onFailure?: () => void;
  children?: ReactNode;
}

/**
 * A part that fails to render (a page, a tab, a sheet) fails alone: it shows its stand-in and the
 * rest of the app keeps working. React itself reports the caught error once on the console.
 */
export class FailureBoundary extends Component<FailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(): void {
    this.props.onFailure?.();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ? this.props.fallback() : <div className="part-failed" />;
  }
}
