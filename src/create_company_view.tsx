// The company-creation screen: names, icon, founder avatar, career and difficulty, then
// "创建并开始". Nothing is refused and nothing is stored here; the root view starts the game.

import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import {
  applyPickedImage,
  BUILT_IN_COMPANY_ICONS,
  buildCompanyProfile,
  CAREER_ICONS,
  type CompanyChoices,
  INITIAL_COMPANY_CHOICES,
  isBuiltInIconSelected,
  isEmptyPick,
  isGalleryIconSelected,
  PICK_NOTICE,
  PICK_NOTICE_MS,
  PICK_QUALITY,
  type PickTarget,
  selectBuiltInIcon,
} from './create_company_rules';
import type { CompanyProfile } from './models/company_profile';
import { DIFFICULTIES, DIFFICULTY_LABELS, type Difficulty } from './models/difficulty';
import { FOUNDER_CAREER_LABELS, FOUNDER_CAREERS, type FounderCareer } from './models/founder_career';
import { pickImage } from './platform/gallery_picker';
import { useStoredImage } from './platform/image_loader';
import { BrowserTimers, type Cancel } from './platform/timers';
import { BubblePanel } from './ui_parts/bubble_panel';
import { DialogActions, showDialog, useDialogTitleId } from './ui_parts/dialog_host';
import { GameIcon, type Glyph } from './ui_parts/game_icon';
import { GlowCircle } from './ui_parts/glow_circle';
import { PressButton } from './ui_parts/press_button';
import { TextInput } from './ui_parts/text_input';

/**
 * The screen's two exits. onBack runs as soon as the back button is pressed and gets none of the
 * choices; they live in the view's own state and are lost when it unmounts. onCreate gets a
 * finished profile, with names already trimmed and blank ones replaced, so the receiver needn't
 * check them again.
 */
export interface CreateCompanyViewProps {
  onBack: () => void;
  onCreate: (profile: CompanyProfile) => void;
}

/**
 * Shared by all mounts of the view. What belongs to one mount is the Cancel that once returns,
 * kept in that mount's noticeTimer ref.
 */
const timers = new BrowserTimers();

/**
 * The same wording serves the company icon and the founder avatar, because pickFromAlbum asks for
 * consent before it looks at its target.
 */
const CONSENT_TEXT =
  '您即将设置本地自定义图片，该内容仅在本机展示。请勿使用淫秽、低俗、侵权及任何违法内容，违规行为后果由您本人负责。';

/** The warning before any gallery pick; true only when the player pressed "确认". */
export async function confirmCustomImageSelection(): Promise<boolean> {
  // Each button hands its boolean to close, which becomes the answer awaited here. With
  // dismissible set to false, the dialog is asked to stay until one of the two buttons is pressed.
  const answer = await showDialog<boolean>((close) => <CustomImageConsent answer={close} />, {
    dismissible: false,
    width: 440,
  });
  // Only an explicit true counts as consent. Should the dialog end without an answer, the result
  // is a refusal and no picker opens.
  return answer === true;
}

/**
 * Holds no state and closes nothing by itself: it reports the decision through answer and leaves
 * the rest to the dialog. useDialogTitleId is a hook called inside the JSX, so it must stay on a
 * path that runs on every render; moving the title into a conditional branch would change the hook
 * order.
 */
function CustomImageConsent({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <div data-testid="dialog-custom-image">
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <GameIcon icon="warningTriangle" size={26} color="#ffc65c" strokeWidth={2} />
        <div id={useDialogTitleId()} style={{ fontSize: 20, fontWeight: 800, color: '#ffffff' }}>
          自定义图片提示
        </div>
      </div>
      <div style={{ fontSize: 15, lineHeight: 1.65, color: '#d6e4ff' }}>{CONSENT_TEXT}</div>
      <DialogActions>
        <PressButton
          label="取消"
          width={110}
          height={40}
          fontSize={18}
          variant="plain"
          testId="btn-consent-cancel"
          onPress={() => answer(false)}
        />
        <PressButton
          label="确认"
          width={110}
          height={40}
          fontSize={18}
          testId="btn-consent-confirm"
          onPress={() => answer(true)}
        />
      </DialogActions>
    </div>
  );
}

/** The picked image's path, or null when the player chose nothing or the picker failed. */
async function pickImageFilePath(): Promise<string | null> {
  // A failure and a cancelled pick both end as null, so the caller has one "no image" case to
  // handle. It also relies on this function not rejecting, because it releases its busy flag only
  // after the await.
  try {
    // The await is needed here. Returning the bare promise would leave the try block before the
    // promise settles, and a rejection would get past the catch to the caller.
    return await pickImage({ quality: PICK_QUALITY });
  } catch {
    // The error itself is dropped; what the player sees is the general pick notice, which
    // isEmptyPick triggers for null and for an empty path alike.
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Look. Sizes are stage units.

const PANEL_WIDTH = 1860;
/**
 * The header (92), the button row (102) and the gaps take their share of this height first; the
 * scrolling form gets what remains.
 */
const PANEL_HEIGHT = 1160;
/**
 * Ten tiles fit in one row without scrolling: 10 × 142 plus 9 gaps of 18 is 1582. The panel's
 * 1860, less 40 and 36 of padding and 2 of border on each side, leaves about 1704. A wider tile or
 * further icons can use up that margin, and then the row scrolls sideways.
 */
const TILE_WIDTH = 142;
/**
 * Holds the 56 icon, the gap of 8 and the 28 label, 92 together, inside the 118 left when the
 * selected border takes 4 at the top and bottom.
 */
const TILE_HEIGHT = 126;
const LABEL_SIZE = 32;
/**
 * tileStyle repeats this colour as rgba(108, 196, 255, …) in the selected background and glow.
 * Change those together with it, or the border will no longer match its glow.
 */
const ACCENT = '#6cc4ff';

/**
 * Being positioned, this box is what the glow circles and the panel are placed against, and its
 * hidden overflow cuts off whatever reaches past the edges.
 */
const screenStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  background: 'linear-gradient(135deg, #0c1d46 0%, #10295e 42%, #0a1838 100%)',
  color: '#eaf2ff',
};

/**
 * Zero insets on all four sides with automatic margins centre the panel, but only because width
 * and height are fixed. Without them the box would stretch to fill the screen instead.
 */
const panelStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  margin: 'auto',
  width: PANEL_WIDTH,
  height: PANEL_HEIGHT,
  display: 'flex',
  flexDirection: 'column',
  gap: 24,
};

const fieldLabelStyle: CSSProperties = {
  fontSize: LABEL_SIZE,
  fontWeight: 700,
  color: '#bcd4fb',
  marginBottom: 10,
};

/**
 * With border-box, the 28 padding and 2 border count inside the 100% width, so the field does not
 * overflow its column. Text selection is switched on explicitly, so that it works even where a
 * surrounding element turns it off.
 */
const inputStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  height: 84,
  padding: '0 28px',
  borderRadius: 20,
  border: '2px solid rgba(170, 210, 255, 0.42)',
  background: 'rgba(4, 16, 46, 0.55)',
  color: '#ffffff',
  fontFamily: 'inherit',
  fontSize: 38,
  outline: 'none',
  userSelect: 'text',
  WebkitUserSelect: 'text',
};

/**
 * The common look of icon tiles, choice chips and the avatar card. The selected border is 4
 * instead of 2, but border-box keeps the outer size the same, so neighbours don't move when the
 * selection changes. Callers that need another layout spread this result first and put their own
 * properties after it; in the other order these values would win.
 */
function tileStyle(selected: boolean, width: number, height: number): CSSProperties {
  return {
    boxSizing: 'border-box',
    flex: 'none',
    width,
    height,
    padding: 0,
    margin: 0,
    borderRadius: 22,
    border: selected ? `4px solid ${ACCENT}` : '2px solid rgba(170, 210, 255, 0.28)',
    background: selected
      ? 'linear-gradient(150deg, rgba(108, 196, 255, 0.42) 0%, rgba(52, 118, 230, 0.38) 100%)'
      : 'rgba(255, 255, 255, 0.06)',
    boxShadow: selected ? '0 0 22px rgba(108, 196, 255, 0.45)' : 'none',
    color: selected ? '#ffffff' : '#c9dcfb',
    fontFamily: 'inherit',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
    touchAction: 'manipulation',
    outline: 'none',
    WebkitTapHighlightColor: 'transparent',
  };
}

// ---------------------------------------------------------------------------------------------
// Parts of the screen.

function SectionShell({ children }: { children: ReactNode }) {
  // minHeight 0 lets this flex child become shorter than its content, which is what makes
  // overflowY scroll. Without it, a tall form would push the button row out of the fixed-height
  // panel.
  return (
    <div
      data-testid="create-company-form"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        boxSizing: 'border-box',
        padding: '20px 36px 22px',
        borderRadius: 26,
        border: '2px solid rgba(170, 210, 255, 0.3)',
        background: 'rgba(3, 14, 42, 0.38)',
        display: 'flex',
        flexDirection: 'column',
        gap: 18,
        scrollbarWidth: 'thin',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The text goes up exactly as typed, spaces included; trimming waits until buildCompanyProfile.
 * Trimming on each change would stop the player from typing a space between two words.
 */
function TextFieldBlock(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  testId: string;
}) {
  // A label element wraps the caption and the input, so a tap on the caption focuses the field.
  // Beside the avatar card, flex 1 takes the remaining width, and minWidth 0 lets the block shrink
  // below the input's natural width.
  return (
    <label style={{ display: 'block', flex: 1, minWidth: 0 }}>
      <div style={fieldLabelStyle}>{props.label}</div>
      <TextInput
        value={props.value}
        placeholder={props.hint}
        onValue={props.onChange}
        data-testid={props.testId}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        style={inputStyle}
      />
    </label>
  );
}

/**
 * One option of a single-choice group. It doesn't know its siblings: the parent works out selected
 * from the choices, so a group stays exclusive because it compares against one stored value.
 */
function ChoiceChip(props: {
  label: string;
  icon?: Glyph;
  selected: boolean;
  onSelect: () => void;
  testId: string;
}) {
  // The width of 0 passed to tileStyle is only a filler. The undefined after the spread removes
  // it, and flex 1 then gives the chips of a block equal shares of the row.
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onSelect}
      style={{
        ...tileStyle(props.selected, 0, 84),
        width: undefined,
        flex: 1,
        minWidth: 0,
        flexDirection: 'row',
        gap: 12,
        fontSize: 34,
        fontWeight: props.selected ? 800 : 600,
      }}
    >
      {props.icon ? <GameIcon icon={props.icon} size={38} strokeWidth={2} /> : null}
      {props.label}
    </button>
  );
}

/**
 * grow is this block's share of the row, measured from a zero basis. Careers use 3 and
 * difficulties 2, so about 1664 (1704 less the gap of 40) splits into roughly 998 and 666.
 */
function ChoiceBlock({ label, children, grow }: { label: string; children: ReactNode; grow: number }) {
  return (
    <div style={{ flex: grow, minWidth: 0 }}>
      <div style={fieldLabelStyle}>{label}</div>
      <div style={{ display: 'flex', gap: 16 }}>{children}</div>
    </div>
  );
}

/**
 * Draws what it is told and decides nothing. The two selection rules exclude each other, one
 * needing a null gallery path and the other a non-null one, so a built-in tile and the gallery
 * tile are not highlighted together.
 */
function CompanyIconTile(props: {
  selected: boolean;
  onSelect: () => void;
  testId: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onSelect}
      style={tileStyle(props.selected, TILE_WIDTH, TILE_HEIGHT)}
    >
      {props.children}
      <span style={{ fontSize: 28, fontWeight: props.selected ? 800 : 600, lineHeight: 1 }}>
        {props.label}
      </span>
    </button>
  );
}

/** An image of our store at the path, or the fallback when it is absent or fails to decode. */
function StoredImageOr(props: { path: string | null; size: number; radius: number; fallback: ReactNode }) {
  // A missing URL, whether because no path is set or because the store has given none, leads to
  // the fallback below.
  const url = useStoredImage(props.path);
  // Remembers which URL failed instead of a plain flag. When the player picks another image its
  // URL differs from the remembered one, so it is tried without any reset; a flag would keep
  // hiding the new image.
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  if (!url || url === brokenUrl) return <>{props.fallback}</>;
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      onError={() => setBrokenUrl(url)}
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.radius,
        objectFit: 'cover',
        display: 'block',
        flex: 'none',
      }}
    />
  );
}

/**
 * The row keeps the load check itself rather than using StoredImageOr, because the gallery tile's
 * caption depends on the result as well as its picture. Pressing the gallery tile starts a new
 * pick even when an image is already set. Choosing a built-in icon clears the path, so returning
 * to the gallery image takes another pick.
 */
function CompanyIconRowBlock(props: {
  choices: CompanyChoices;
  onSelectBuiltIn: (index: number) => void;
  onPickGallery: () => void;
}) {
  const { choices } = props;
  const url = useStoredImage(choices.companyIconImagePath);
  const [brokenUrl, setBrokenUrl] = useState<string | null>(null);
  // Governs the picture and caption only, not the highlight. If the chosen file can't be shown,
  // the tile stays selected but falls back to the add-photo icon and "相册选择".
  const showsImage = url !== null && url !== brokenUrl;
  return (
    <div>
      <div style={fieldLabelStyle}>选择公司图标</div>
      <div
        data-testid="company-icon-row"
        style={{ display: 'flex', gap: 18, overflowX: 'auto', paddingBottom: 4, scrollbarWidth: 'thin' }}
      >
        {BUILT_IN_COMPANY_ICONS.map((icon, i) => (
          <CompanyIconTile
            key={icon}
            testId={`tile-icon-${i}`}
            label={`图标${i + 1}`}
            selected={isBuiltInIconSelected(choices, i)}
            onSelect={() => props.onSelectBuiltIn(i)}
          >
            <GameIcon icon={icon} size={56} strokeWidth={1.9} />
          </CompanyIconTile>
        ))}
        <CompanyIconTile
          testId="tile-icon-gallery"
          label={showsImage ? '相册图标' : '相册选择'}
          selected={isGalleryIconSelected(choices)}
          onSelect={props.onPickGallery}
        >
          {showsImage ? (
            <img
              src={url}
              alt=""
              draggable={false}
              data-testid="company-icon-image"
              onError={() => setBrokenUrl(url)}
              style={{ width: 50, height: 50, borderRadius: 12, objectFit: 'cover', display: 'block' }}
            />
          ) : (
            <GameIcon icon="addPhoto" size={56} strokeWidth={1.9} />
          )}
        </CompanyIconTile>
      </div>
    </div>
  );
}

/**
 * Passes false to tileStyle because an avatar has no rival option to be selected against. Until an
 * image can be shown, the card follows the career: switching from design to art changes the icon
 * from rulerPen to palette.
 */
function FounderAvatarCard(props: { path: string | null; career: FounderCareer; onPick: () => void }) {
  return (
    <div style={{ flex: 'none' }}>
      <div style={fieldLabelStyle}>创始人头像</div>
      <button
        type="button"
        data-testid="card-founder-avatar"
        onClick={props.onPick}
        style={{ ...tileStyle(false, 220, 128), gap: 8 }}
      >
        <StoredImageOr
          path={props.path}
          size={70}
          radius={18}
          fallback={<GameIcon icon={CAREER_ICONS[props.career]} size={56} strokeWidth={1.9} />}
        />
        <span style={{ fontSize: 26, fontWeight: 600, lineHeight: 1 }}>点击选择头像</span>
      </button>
    </div>
  );
}

/**
 * Rendered into document.body, so the screen's hidden overflow can't cut it off and a transform on
 * one of the view's ancestors can't change what "fixed" refers to. Its sizes are therefore page
 * pixels, not stage units, which is why the font is 15 here and 34 on the chips. Taps pass through
 * it to the controls underneath.
 */
function PickNotice({ text }: { text: string }) {
  return createPortal(
    <div
      role="status"
      data-testid="pick-notice"
      style={{
        position: 'fixed',
        left: '50%',
        bottom: 28,
        transform: 'translateX(-50%)',
        zIndex: 3000,
        maxWidth: 'calc(100vw - 48px)',
        boxSizing: 'border-box',
        padding: '10px 20px',
        borderRadius: 12,
        background: 'rgba(14, 24, 48, 0.92)',
        border: '1px solid rgba(150, 200, 255, 0.35)',
        color: '#ffffff',
        fontSize: 15,
        lineHeight: 1.4,
        pointerEvents: 'none',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.4)',
      }}
    >
      {text}
    </div>,
    document.body,
  );
}

// ---------------------------------------------------------------------------------------------

export function CreateCompanyView({ onBack, onCreate }: CreateCompanyViewProps) {
  // The single source for what the form shows and for the profile. A new mount starts from the
  // initial choices again.
  const [choices, setChoices] = useState<CompanyChoices>(INITIAL_COMPANY_CHOICES);
  // Only feeds the data-picking attribute. The decision whether a pick may start is made with the
  // ref below.
  const [picking, setPicking] = useState(false);
  // The state value lags a render behind; the ref closes the gap between two quick taps.
  const pickingRef = useRef(false);
  // Tells code resuming after an await whether the view is still mounted; the consent dialog and
  // the picker can both outlast it.
  const shownRef = useRef(false);
  const [noticeShown, setNoticeShown] = useState(false);
  // Holds the way to cancel the pending hide, or null when none is pending.
  const noticeTimer = useRef<Cancel | null>(null);

  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, because React's StrictMode runs
    // setup, cleanup and setup again in development. With an initial true, the flag would stay
    // false after that cleanup and every pick would be dropped.
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      noticeTimer.current?.();
      noticeTimer.current = null;
    };
  }, []);

  // Takes a function of the current choices, not a finished object. A pick may end long after its
  // tap, and writing back the choices seen at the tap would undo a name typed in between.
  const update = (change: (c: CompanyChoices) => CompanyChoices) => setChoices(change);

  const showPickFeedback = () => {
    // Drops the earlier hide so that a repeated notice gets its full time. With notices at 0 and
    // 1000 ms, the second stays until 2400; the first timer would otherwise remove it at 1400.
    noticeTimer.current?.();
    setNoticeShown(true);
    noticeTimer.current = timers.once(PICK_NOTICE_MS, () => {
      noticeTimer.current = null;
      setNoticeShown(false);
    });
  };

  // Goes through consent, picker and result in that order, and checks after both waits that the
  // view is still there. Both targets share one busy flag, so an avatar pick can't start while the
  // icon picker is open.
  const pickFromAlbum = async (target: PickTarget) => {
    if (pickingRef.current) return;
    const confirmed = await confirmCustomImageSelection();
    // The flag isn't raised while the consent dialog is open, so it has to be read again here:
    // another call may have reached the picker during the wait. Nothing is awaited between this
    // check and the next line, so no second call can slip in.
    if (!confirmed || !shownRef.current || pickingRef.current) return;
    pickingRef.current = true;
    setPicking(true);
    const path = await pickImageFilePath();
    // After an unmount the image is discarded and no state is set. The flag may stay raised, since
    // the ref goes with the view and a new mount has its own.
    if (!shownRef.current) return;
    pickingRef.current = false;
    setPicking(false);
    // An empty pick returns the same choices object, so nothing changes. A picked icon keeps
    // iconIndex as it was and merely takes precedence over it in the selection rules.
    update((c) => applyPickedImage(c, target, path).choices);
    // Decided from the path instead of the updater's showNotice. React may run an updater later or
    // twice, so starting a timer must stay outside it.
    if (isEmptyPick(path)) showPickFeedback();
  };

  // The back and start buttons stay active during a pick, which is how the view can disappear in
  // the middle of one. Turning picking into undefined removes the attribute when idle instead of
  // rendering "false". The profile is built at the press from the latest rendered choices: the
  // untouched form gives design 100 and the other three attributes 50.
  return (
    <div data-testid="create-company-view" data-picking={picking || undefined} style={screenStyle}>
      <GlowCircle
        size={280}
        color="rgba(96, 170, 255, 0.55)"
        style={{ position: 'absolute', left: 150, top: 90 }}
      />
      <GlowCircle
        size={240}
        color="rgba(120, 110, 255, 0.45)"
        style={{ position: 'absolute', right: 170, bottom: 100 }}
      />
      <div style={panelStyle}>
        <BubblePanel padding="30px 40px 32px" radius={32} style={{ height: '100%' }}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 24 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 22, height: 92, flex: 'none' }}>
              <div
                style={{
                  width: 88,
                  height: 84,
                  borderRadius: 24,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: 'linear-gradient(150deg, #5fb6ff 0%, #2f6fe0 100%)',
                  boxShadow: '0 8px 20px rgba(20, 70, 170, 0.45)',
                  color: '#ffffff',
                }}
              >
                <GameIcon icon="apartment" size={56} strokeWidth={2} />
              </div>
              <div style={{ fontSize: 66, fontWeight: 900, letterSpacing: 2, color: '#ffffff' }}>
                创建公司
              </div>
              <div style={{ flex: 1 }} />
              <div style={{ fontSize: 31, color: '#b4caf0' }}>设置公司信息并开始你的第一款游戏</div>
            </div>

            <SectionShell>
              <div style={{ fontSize: 42, fontWeight: 800, color: '#ffffff' }}>基础信息</div>
              <TextFieldBlock
                label="公司名字"
                hint="输入公司名字"
                value={choices.companyName}
                testId="input-company-name"
                onChange={(text) => update((c) => ({ ...c, companyName: text }))}
              />
              <CompanyIconRowBlock
                choices={choices}
                onSelectBuiltIn={(i) => update((c) => selectBuiltInIcon(c, i))}
                onPickGallery={() => void pickFromAlbum('companyIcon')}
              />
              <div style={{ display: 'flex', gap: 32, alignItems: 'flex-end' }}>
                <TextFieldBlock
                  label="创始人名字"
                  hint="输入创始人名字"
                  value={choices.founderName}
                  testId="input-founder-name"
                  onChange={(text) => update((c) => ({ ...c, founderName: text }))}
                />
                <FounderAvatarCard
                  path={choices.founderAvatarPath}
                  career={choices.career}
                  onPick={() => void pickFromAlbum('founderAvatar')}
                />
              </div>
              <div style={{ height: 2, flex: 'none', background: 'rgba(170, 210, 255, 0.22)' }} />
              <div style={{ display: 'flex', gap: 40 }}>
                <ChoiceBlock label="创始人职业" grow={3}>
                  {FOUNDER_CAREERS.map((career) => (
                    <ChoiceChip
                      key={career}
                      label={FOUNDER_CAREER_LABELS[career]}
                      icon={CAREER_ICONS[career]}
                      selected={choices.career === career}
                      testId={`chip-career-${career}`}
                      onSelect={() => update((c) => ({ ...c, career }))}
                    />
                  ))}
                </ChoiceBlock>
                <ChoiceBlock label="模式选择" grow={2}>
                  {DIFFICULTIES.map((difficulty: Difficulty) => (
                    <ChoiceChip
                      key={difficulty}
                      label={DIFFICULTY_LABELS[difficulty]}
                      selected={choices.difficulty === difficulty}
                      testId={`chip-difficulty-${difficulty}`}
                      onSelect={() => update((c) => ({ ...c, difficulty }))}
                    />
                  ))}
                </ChoiceBlock>
              </div>
            </SectionShell>

            <div style={{ display: 'flex', justifyContent: 'space-between', flex: 'none' }}>
              <PressButton
                label="返回"
                width={280}
                height={102}
                fontSize={34}
                variant="plain"
                testId="btn-create-back"
                onPress={onBack}
              />
              <PressButton
                label="创建并开始"
                width={440}
                height={102}
                fontSize={36}
                testId="btn-create-start"
                onPress={() => onCreate(buildCompanyProfile(choices))}
              />
            </div>
          </div>
        </BubblePanel>
      </div>
      {noticeShown ? <PickNotice text={PICK_NOTICE} /> : null}
    </div>
  );
}
