import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface RouteErrorHandling {
  /** The usable view shown instead of a route whose screen failed; `retry` draws it again. */
  view: (retry: () => void) => ReactNode;
  report: (error: unknown, info: ErrorInfo) => void;
}

interface Props {
  handling: RouteErrorHandling | null;
  children: ReactNode;
}

/** Keeps a failing screen (a render error, a chunk that did not arrive) from blanking the app. */
export class WidgetErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handling?.report(error, info);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.handling?.view(this.retry) ?? null;
  }
}
