import {
  Component,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { GameAudio } from '../audio_manager';
import { CrashGuard } from '../crash_guard';
import type { GameView } from '../game_view/core/game_view_state';
import { ImageSweeper } from '../image_sweep';
import { GameRuntime } from '../models/game_runtime';
import { systemClock } from '../platform/clock';
import { imageStore } from '../platform/image_store';
import type { PreferenceStore } from '../platform/preference_store';
import type { SystemServices } from '../platform/system';
import { backgroundPace, browserPace } from '../platform/task_pace';
import { BrowserTimers } from '../platform/timers';
import { jsonObject } from '../save_json';
import { SaveRepo, type SaveSnapshot } from '../save_repo';
import { DialogHost } from '../ui_parts/dialog_host';
import { ViewErrorBoundary } from '../ui_parts/error_boundary';
import { Lazy, LazyView } from '../ui_parts/lazy_view';
import { StageFrame } from '../ui_parts/stage_frame';
import { warmFontSizes } from './font_warmup';
import { HomeView } from './home_view';
import { openLoadDialog, type PrepareSave } from './load_dialog';
import { SplashView } from './splash_view';
import {
  openSettingsDialog,
  showAgreementGateDialog,
  showAgreementInfoDialog,
  showCrashWarningDialog,
} from './start_dialogs';
import {
  type GameScreenCallbacks,
  type RootBody,
  rootBody,
  type StudioGameAppDeps,
  StudioGameAppState,
} from './studio_game_app_state';

/**
 * The app's services in the browser: one save repository over the given store, the shared audio.
 * Only the page that holds the game lock gets here, so it alone sweeps the image store.
 */
export function browserAppDeps(system: SystemServices, store: PreferenceStore): StudioGameAppDeps {
  return {
    saves: new SaveRepo(store, systemClock, browserPace(), backgroundPace()),
    images: new ImageSweeper({ saves: store, images: imageStore(), pace: browserPace() }),
    crashGuard: CrashGuard,
    audio: GameAudio.instance,
    timers: new BrowserTimers(),
    quitter: system.quitter,
    lifecycle: system.lifecycle,
    dialogs: { crashWarning: showCrashWarningDialog, agreementGate: showAgreementGateDialog },
  };
}

// The title needs neither the game nor company creation: their code comes in chunks of its own,
// fetched while the splash plays, so the first screen loads little and a tap finds them here.
const GameViewScreen = new LazyView(() =>
  import('../game_view/frame/game_view_root').then((m) => m.GameViewScreen),
);
const CreateCompanyView = new LazyView(() =>
  import('../create_company_view').then((m) => m.CreateCompanyView),
);

function preloadScreens(): void {
  // A failed fetch is tried again when the screen is first drawn.
  GameViewScreen.preload().catch(() => undefined);
  CreateCompanyView.preload().catch(() => undefined);
}

// The splash's logo is the first thing a player waits for: the chunks and the font warm-up start
// once it is on screen, so they share neither the network nor the main thread with it. A logo that
// never reports (a stalled fetch) holds them back no longer than this.
const LOGO_WAIT_MS = 1500;

// On a phone the stage is shown at about a third of its size: this reads like size 18 there.
const STAGE_FAILED_TEXT_SIZE = 54;

/** Screens whose failure offers the way back to the title; the title itself has nowhere to go. */
const LEAVABLE_ON_FAILURE: ReadonlySet<RootBody> = new Set<RootBody>(['game', 'createCompany']);

/** The root view: the splash, then one of the three screens on the stage, and the dialogs above it. */
export function StudioGameApp({ deps }: { deps: StudioGameAppDeps }) {
  const [app] = useState(() => new StudioGameAppState(deps));
  const [afterLogo] = useState(() => new AfterLogo());
  useEffect(() => {
    app.start();
    afterLogo.arm(LOGO_WAIT_MS);
    return () => {
      afterLogo.dispose();
      app.dispose();
    };
  }, [app, afterLogo]);
  const view = useSyncExternalStore(app.subscribe, app.getView);
  const body = rootBody(view);
  // The save the load dialog shows is drawn under the title ahead of its entry, as the session an
  // entry would start: entering it keeps that very screen, so a tap has only its uncovering left.
  const [warm, setWarm] = useState<WarmGame | null>(null);
  const prepare = useCallback<PrepareSave>(
    (snapshot) => {
      const mine: WarmGame = { snapshot, session: app.view.gameSession + 1, id: ++warmGameIds };
      setWarm(mine);
      return () => setWarm((current) => (current === mine ? null : current));
    },
    [app],
  );

  let game: ReactNode = null;
  if (body === 'game') {
    const kept =
      warm !== null && warm.session === view.gameSession && warm.snapshot.gameState === view.gameState;
    game = <GameSlot key={kept ? `warm-${warm.id}` : `game-${view.gameSession}`} app={app} entered />;
  } else if (body === 'home' && warm !== null && warm.session === view.gameSession + 1) {
    game = <GameSlot key={`warm-${warm.id}`} app={app} saved={warm.snapshot} entered={false} />;
  }

  let content: ReactNode;
  switch (body) {
    case 'splash':
      content = <SplashView onFinished={() => app.splashFinished()} onLogoShown={afterLogo.run} />;
      break;
    case 'spinner':
      content = <Spinner />;
      break;
    case 'game':
      content = null;
      break;
    case 'createCompany':
      content = (
        <Lazy
          view={CreateCompanyView}
          props={{
            onBack: () => app.backFromCreateCompany(),
            onCreate: (profile) => app.createCompany(profile),
          }}
        />
      );
      break;
    default:
      content = (
        <HomeView
          onStartGame={() => app.openCreateCompanyScreen()}
          onLoadGame={() => void openLoadDialog(undefined, prepare)}
          onSettings={() => void openSettingsDialog(view.audioSettings, (s) => app.saveTitleSettings(s))}
          onQuit={() => app.quit()}
          onAgreement={() => void showAgreementInfoDialog()}
        />
      );
  }

  return (
    <DialogHost>
      <StageFrame>
        <ViewErrorBoundary
          resetKey={body}
          fontSize={STAGE_FAILED_TEXT_SIZE}
          onReturnHome={LEAVABLE_ON_FAILURE.has(body) ? () => app.leaveFailedScreen() : undefined}
        >
          <Suspense fallback={<Spinner />}>
            {game}
            {content}
          </Suspense>
        </ViewErrorBoundary>
      </StageFrame>
    </DialogHost>
  );
}

/** The start-up work that waits for the splash's logo: run once, when it shows or when the wait ends. */
class AfterLogo {
  private started = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWarming: (() => void) | null = null;

  arm(waitMs: number): void {
    if (!this.started && this.timer === null) this.timer = setTimeout(this.run, waitMs);
  }

  readonly run = (): void => {
    this.clearTimer();
    if (this.started) return;
    this.started = true;
    preloadScreens();
    this.stopWarming = warmFontSizes(document);
  };

  dispose(): void {
    this.clearTimer();
    this.stopWarming?.();
    this.stopWarming = null;
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/** A save drawn ahead of its entry; `session` is the game session entering it starts. */
interface WarmGame {
  readonly snapshot: SaveSnapshot;
  readonly session: number;
  readonly id: number;
}

let warmGameIds = 0;

/**
 * The game screen's place on the stage, the same whether it is drawn ahead of its entry or entered.
 * Ahead of its entry nothing of it may show: its code is awaited without the spinner, and a failure
 * is held (nothing drawn) until the save is entered, when it fails the screen as it would have.
 */
function GameSlot({
  app,
  saved,
  entered,
}: {
  app: StudioGameAppState;
  saved?: SaveSnapshot;
  entered: boolean;
}) {
  return (
    <HeldFailure entered={entered}>
      <Suspense fallback={entered ? <Spinner /> : null}>
        <GameScreenHost app={app} saved={saved} entered={entered} />
      </Suspense>
    </HeldFailure>
  );
}

class HeldFailure extends Component<
  { entered: boolean; children: ReactNode },
  { failure: { readonly error: unknown } | null }
> {
  override state: { failure: { readonly error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: { readonly error: unknown } } {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (this.props.entered) throw failure.error;
    return null;
  }
}

/**
 * Describes the game once per entry into it: the screen plays the description it was mounted with.
 * A save drawn ahead of its entry calls out through the callbacks of the entry, once there is one.
 */
function GameScreenHost({
  app,
  saved,
  entered,
}: {
  app: StudioGameAppState;
  saved: SaveSnapshot | undefined;
  entered: boolean;
}) {
  const entry = useRef<GameScreenCallbacks | null>(null);
  const [gameView] = useState<GameView | null>(() => {
    if (saved) {
      const callbacks = (): GameScreenCallbacks => {
        if (entry.current === null) throw new Error('a game drawn ahead called out before its entry');
        return entry.current;
      };
      return {
        company: saved.company,
        runtime: saved.runtime,
        gameState: saved.gameState,
        onAutoSave: (snapshot) => callbacks().onAutoSave(snapshot),
        onManualSave: (slot, snapshot) => callbacks().onManualSave(slot, snapshot),
        onExitToHome: (snapshot) => callbacks().onExitToHome(snapshot),
        onBankruptcyHome: (snapshot) => callbacks().onBankruptcyHome(snapshot),
      };
    }
    const { company, runtime, gameState } = app.view;
    if (!company) return null;
    return {
      company,
      runtime: runtime ?? GameRuntime.initial(),
      gameState: gameState ?? jsonObject(),
      ...app.gameCallbacks,
    };
  });
  useLayoutEffect(() => {
    if (entered) entry.current ??= app.gameCallbacks;
  }, [app, entered]);
  return gameView && <Lazy view={GameViewScreen} props={{ view: gameView, entered }} />;
}

const SPIN_KEYFRAMES = '@keyframes xl-spin { to { transform: rotate(360deg); } }';

function Spinner() {
  return (
    <div
      data-testid="boot-spinner"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#070b16',
      }}
    >
      <style>{SPIN_KEYFRAMES}</style>
      <div
        style={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          border: '12px solid rgba(92,180,255,0.22)',
          borderTopColor: '#5cb4ff',
          animation: 'xl-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}
