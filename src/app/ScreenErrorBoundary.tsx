import { Component } from 'react';
import type { ReactNode } from 'react';

import { logFailure } from '../config/logFailure';
import { ScreenFailedPage } from '../screens/gates/ScreenFailedPage';

export interface ScreenErrorBoundaryProps {
  /** The route shown, named in the failure's log line. */
  screen: string;
  /** Leaves the failed screen for the app's start. */
  onBackToStart: () => void;
  children?: ReactNode;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

/**
 * Catches a failure while one screen draws: React would otherwise unmount the
 * whole app and leave the customer a blank phone. The failure goes through the
 * logger (and so through its one redaction step) to the device log and the
 * error report; the customer gets a page with a way back to the start.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  override state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logFailure(`ScreenErrorBoundary: the screen "${this.props.screen}" could not be drawn`, error);
  }

  private readonly backToStart = (): void => {
    this.setState({ failed: false });
    this.props.onBackToStart();
  };

  override render(): ReactNode {
    return this.state.failed ? <ScreenFailedPage onBackToStart={this.backToStart} /> : this.props.children;
  }
}
