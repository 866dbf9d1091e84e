import { createRoot, type ErrorInfo } from 'react-dom/client';
import './app/global.css';
import { SecondPageNotice } from './app/second_page_notice';
import { browserAppDeps, StudioGameApp } from './app/studio_game_app';
import { GameAudio } from './audio_manager';
import { CrashGuard } from './crash_guard';
import { openBrowserPreferenceStore } from './platform/browser_preference_store';
import { systemClock } from './platform/clock';
import { holdPageLock, onPageLockLost } from './platform/page_lock';
import { PendingPreferenceStore } from './platform/preference_store';
import { registerServiceWorker } from './platform/service_worker';
import { browserSystemServices } from './platform/system';
import { ViewErrorBoundary } from './ui_parts/error_boundary';

/** Where uncaught asynchronous and page errors are recorded. */
const NATIVE_ERROR_PLACE = '原生/异步异常';

/** How long start-up waits for the landscape lock before it shows the app anyway. */
const ORIENTATION_WAIT_MS = 400;

function stackOf(value: unknown): string | undefined {
  return value instanceof Error ? value.stack : undefined;
}

function installPageErrorHooks(): void {
  // Reported as handled: the app goes on.
  window.addEventListener('error', (event) => {
    event.preventDefault();
    const error: unknown = event.error ?? event.message;
    console.error(error);
    void CrashGuard.report(error, stackOf(event.error), NATIVE_ERROR_PLACE);
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    const reason: unknown = event.reason;
    console.error(reason);
    void CrashGuard.report(reason, stackOf(reason), NATIVE_ERROR_PLACE);
  });
}

// Errors the interface caught while drawing: shown in the console first, then recorded.
function onInterfaceError(error: unknown, info: ErrorInfo): void {
  console.error(error);
  const stack = [stackOf(error), info.componentStack].filter((s) => s?.trim()).join('\n');
  void CrashGuard.reportInterfaceError({ error, stack: stack || null });
}

function rootContainer(): HTMLElement {
  const container = document.getElementById('root');
  if (!container) throw new Error('index.html has no #root element');
  return container;
}

async function main(): Promise<void> {
  // A second page of the game shows its notice and nothing else: no store, no sound, no timers.
  if (!(await holdPageLock())) {
    createRoot(rootContainer()).render(<SecondPageNotice />);
    return;
  }
  // The store reads itself in while the splash plays; boot's first reads wait for it.
  const store = new PendingPreferenceStore(openBrowserPreferenceStore());
  CrashGuard.install(store, systemClock);
  installPageErrorHooks();

  const system = browserSystemServices();
  await Promise.race([
    system.screen.lockLandscape(),
    new Promise<void>((resolve) => setTimeout(resolve, ORIENTATION_WAIT_MS)),
  ]);
  // Full screen needs a gesture: it is asked for at the first touch.
  system.screen.keepFullScreenOnTouch();

  const root = createRoot(rootContainer(), {
    onCaughtError: onInterfaceError,
    onUncaughtError: onInterfaceError,
  });
  // Quitting stops the sound and every timer the screens started.
  system.quitter.onEnd(() => {
    root.unmount();
    void GameAudio.instance.dispose();
  });
  // Another page has the game now (this one was frozen past its lease): this page stops as a
  // second page would, so it writes over none of that page's saves.
  onPageLockLost(() => {
    root.unmount();
    void GameAudio.instance.dispose();
    createRoot(rootContainer()).render(<SecondPageNotice />);
  });
  root.render(
    <ViewErrorBoundary>
      <StudioGameApp deps={browserAppDeps(system, store)} />
    </ViewErrorBoundary>,
  );
  registerServiceWorker();
}

void main();
