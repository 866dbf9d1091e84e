/*
 * Draws the title screen and hands each press straight to a callback from its props, so it decides
 * nothing about what follows. The layers stack in document order: a gradient, the picture, a
 * darkening veil, then the buttons and the age notice, each covering what came before. The menu's
 * place is worked out once, when the module loads, from the button sizes and the stage height. The
 * only state kept is whether the picture failed to load.
 */
import { type CSSProperties, useState } from 'react';
import { PressButton } from '../ui_parts/press_button';
import { STAGE_HEIGHT } from '../ui_parts/stage_frame';
import { assetUrl, HOME_BG_ASSET } from './asset_url';

export interface HomeViewProps {
  onStartGame: () => void;
  onLoadGame: () => void;
  onSettings: () => void;
  onQuit: () => void;
  onAgreement: () => void;
}

const MENU_BUTTON_WIDTH = 700;
const MENU_BUTTON_HEIGHT = 114;
const MENU_GAP = 16;
/**
 * Must match the number of entries in the menu array of HomeView. Nothing links the two, and the
 * count decides how high the menu starts.
 */
const MENU_COUNT = 4;
/** Where the menu sits between the top (-1) and the bottom (1) of the canvas. */
const MENU_ALIGN_Y = 0.68;
/**
 * Four buttons and the three gaps between them: 4 × 114 + 3 × 16 = 504.
 */
const MENU_HEIGHT = MENU_COUNT * MENU_BUTTON_HEIGHT + (MENU_COUNT - 1) * MENU_GAP;
/**
 * An alignment of -1 gives 0, and 1 puts the menu's lower edge on the stage's. At 0.68 the factor
 * is 1.68 / 2 = 0.84, so 84% of the free height lies above the menu and 16% below.
 */
export const MENU_TOP = ((STAGE_HEIGHT - MENU_HEIGHT) * (1 + MENU_ALIGN_Y)) / 2;

// Behind the picture, and all there is when it cannot be loaded.
const fallbackBackground =
  'radial-gradient(ellipse 80% 90% at 50% 30%, #2a5aa8 0%, #12295a 50%, #060b19 100%)';

/** The title screen: the menu, the agreement button and the age notice on the background picture. */
export function HomeView({ onStartGame, onLoadGame, onSettings, onQuit, onAgreement }: HomeViewProps) {
  // Goes from false to true once. The img element is then removed, and the picture is not asked
  // for again until the screen is mounted anew.
  const [bgFailed, setBgFailed] = useState(false);
  // The array order is the order on screen, top to bottom. The testId doubles as the React key, so
  // it has to be unique.
  const menu: { label: string; testId: string; onPress: () => void }[] = [
    { label: '开始游戏', testId: 'btn-start-game', onPress: onStartGame },
    { label: '读取存档', testId: 'btn-load-game', onPress: onLoadGame },
    { label: '游戏设置', testId: 'btn-settings', onPress: onSettings },
    { label: '退出游戏', testId: 'btn-quit', onPress: onQuit },
  ];
  return (
    <div data-testid="home-screen" style={{ position: 'absolute', inset: 0, background: fallbackBackground }}>
      {!bgFailed && (
        <img
          src={assetUrl(HOME_BG_ASSET)}
          alt=""
          draggable={false}
          onError={() => setBgFailed(true)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, rgba(0,0,0,0.07) 0%, rgba(0,0,0,0.19) 100%)',
        }}
      />
      <PressButton
        label="用户协议"
        variant="glass"
        width={286}
        height={83}
        fontSize={36}
        onPress={onAgreement}
        testId="btn-agreement"
        style={{ position: 'absolute', top: 40, right: 56 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: MENU_TOP,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: MENU_GAP,
        }}
      >
        {menu.map((item) => (
          <PressButton
            key={item.testId}
            label={item.label}
            variant="glass"
            width={MENU_BUTTON_WIDTH}
            height={MENU_BUTTON_HEIGHT}
            fontSize={38}
            onPress={item.onPress}
            testId={item.testId}
          />
        ))}
      </div>
      <AgeRatingCard />
    </div>
  );
}

/**
 * With border-box the 610 includes padding and border, which leaves 610 - 2 × 26 - 2 × 2 = 554 for
 * the text.
 */
const ageCardStyle: CSSProperties = {
  position: 'absolute',
  left: 56,
  bottom: 44,
  width: 610,
  boxSizing: 'border-box',
  padding: '20px 26px 22px',
  borderRadius: 26,
  border: '2px solid rgba(255,255,255,0.3)',
  background: 'linear-gradient(135deg, rgba(10,24,56,0.62) 0%, rgba(18,40,86,0.5) 100%)',
  boxShadow: '0 10px 26px rgba(0,0,0,0.3)',
  color: '#f2f6ff',
};

/** The age notice at the bottom left of the title screen. */
export function AgeRatingCard() {
  return (
    <div data-testid="age-card" style={ageCardStyle}>
      <div style={{ fontSize: 30, fontWeight: 800, lineHeight: 1.35 }}>适龄提示：12+</div>
      <div style={{ fontSize: 24, lineHeight: 1.45, marginTop: 6, color: 'rgba(235,242,255,0.9)' }}>
        本游戏含经营策略元素，请合理安排游戏时间。
      </div>
    </div>
  );
}
