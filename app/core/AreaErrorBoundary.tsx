import { Component, type ReactNode } from 'react';

import { logger } from '../services/logger';
import { AreaFailedView, type BackNavigation } from './AreaFailedView';

interface Props {
  children: ReactNode;
  /** The route's navigation, for the way back; none where the area cannot be left (a tab). */
  navigation?: BackNavigation;
  tone?: 'light' | 'dark';
}

interface State {
  failed: boolean;
  /** A new key per retry: the area starts again from scratch. */
  attempt: number;
}

/**
 * One area of the app (a tab, a page over the tabs): a fault while drawing it costs that area
 * only. It shows the error with Retry, and Back where the area can be left.
 */
export class AreaErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // the message only: a record's values stay out of the log
    logger.error('An area of the app failed while drawing:', error instanceof Error ? error.message : 'unknown error');
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render() {
    const { children, navigation, tone = 'light' } = this.props;
    if (!this.state.failed) return <AreaAttempt key={this.state.attempt}>{children}</AreaAttempt>;
    const canGoBack = navigation?.canGoBack() === true;
    return (
      <AreaFailedView
        message="common:area_failed"
        testID="areaError"
        tone={tone}
        onRetry={this.retry}
        onBack={canGoBack ? () => navigation?.goBack() : undefined}
      />
    );
  }
}

function AreaAttempt({ children }: { children: ReactNode }) {
  return children;
}

/** For a navigator's `screenLayout`: every screen of it an area of its own. */
export function areaScreenLayout({ children, navigation }: { children: ReactNode; navigation: unknown }) {
  return <AreaErrorBoundary navigation={navigation as BackNavigation}>{children}</AreaErrorBoundary>;
}
