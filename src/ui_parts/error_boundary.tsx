import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashGuard } from '../crash_guard';
import { PressButton } from './press_button';

export const VIEW_FAILED_TEXT = '当前界面出现异常，已记录问题';
export const RETURN_HOME_TEXT = '返回首页';

interface Props {
  children?: ReactNode;
  /** A change of this value puts the view back, e.g. when the screen switches. */
  resetKey?: unknown;
  /** In the units of where the boundary sits: CSS px in dialogs and the window, stage units on the stage. */
  fontSize?: number;
  /** Fill the parent (screens, the window) rather than flow as a block of its own (dialogs). Default true. */
  fill?: boolean;
  /**
   * Where the failed view can be left for the title: the box then offers "返回首页", so a screen
   * that fails (a save whose start-up throws) is no dead end.
   */
  onReturnHome?: () => void;
}

interface State {
  failed: boolean;
  key: unknown;
}

/** The failed-view replacement: a view that throws while drawing is recorded and replaced by a dark box. */
export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const own = error instanceof Error ? error.stack : undefined;
    const stack = [own, info.componentStack].filter((s) => s?.trim()).join('\n');
    void CrashGuard.reportInterfaceError({ error, stack: stack || null });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const size = this.props.fontSize ?? 18;
    const onReturnHome = this.props.onReturnHome;
    return (
      <div
        data-testid="view-failed"
        style={{
          ...(this.props.fill === false ? { padding: '24px 16px' } : { position: 'absolute', inset: 0 }),
          display: 'flex',
          flexDirection: 'column',
          gap: size,
          alignItems: 'center',
          justifyContent: 'center',
          background: '#10131c',
          color: '#ffd36b',
          fontSize: size,
          fontWeight: 900,
          textAlign: 'center',
        }}
      >
        {VIEW_FAILED_TEXT}
        {onReturnHome && (
          <PressButton
            label={RETURN_HOME_TEXT}
            width={size * 6}
            height={size * 2.2}
            fontSize={size}
            onPress={onReturnHome}
            testId="btn-view-failed-home"
          />
        )}
      </div>
    );
  }
}
