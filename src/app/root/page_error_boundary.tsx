import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppColors } from '../../core/theme/app_colors';
import { FrameworkErrors } from './framework_errors';

interface State {
  failed: boolean;
}

/** A page that fails to render leaves a plain box in its place; the rest of the app carries on. */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    FrameworkErrors.report(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View testID="page-failed" style={{ flex: 1, backgroundColor: AppColors.background }} />;
    return this.props.children;
  }
}
