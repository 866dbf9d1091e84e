// "学习中心": the founder with the four attributes and their training, the running course, and
// the fourteen courses with a start and an auto-learning button each.

import { PanelMetricTile, SectionCard, TokenButton } from '../../controls/panel_controls';
import { shallowEqual, useFastGameSelector, useGameSelector } from '../../controls/use_game_state';
import type { GameViewState } from '../../core/game_view_state';
import { fmt } from '../../core/number_format';
import {
  LEARNING_COURSES,
  type LearningCourseData,
  learningCourseById,
  learningInProgress,
  learningProgressRatio,
  startLearningCourse,
  toggleAutoLearningCourse,
} from '../founder_learning';
import { effectiveFounderAverage, founderCareerIcon } from '../founder_skills';
import {
  type LearningAttrRow,
  learningAttrFill,
  learningAttrRows,
  learningAttrValueText,
  learningAutoButton,
  learningFounderRole,
  learningGainRangeText,
  learningProgressTexts,
  learningStartButton,
} from '../learning_panel';
import { argb, FillBar, FounderAvatar, PANEL_PALE, PANEL_WHITE, PanelIcon } from './panel_parts';

/** The founder's picture at 104, or the career icon. */
export function LearningFounderAvatar({ s }: { s: GameViewState }) {
  // Holds no subscription, so a new picture or career appears when LearningFounderCard is redrawn
  // around it. The path is passed on as it stands, null included, and the career icon goes along
  // at 52, half the picture's 104.
  return (
    <FounderAvatar
      path={s.company.founderAvatarPath}
      careerIcon={founderCareerIcon(s)}
      size={104}
      iconSize={52}
      testId="learning-avatar"
    />
  );
}

/** One attribute: its label, the value with the training it holds, and a bar out of 2000. */
export function LearningAttrBar({ row }: { row: LearningAttrRow }) {
  // The text is built from the whole row, while the bar uses row.value alone. The value's
  // white-space setting of pre keeps the spaces of that text, which HTML would otherwise collapse.
  // The label also serves as React key in the founder card, so labels must differ from one
  // another.
  return (
    <div
      data-testid={`learning-attr-${row.label}`}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ color: PANEL_PALE, fontSize: 26, fontWeight: 800 }}>{row.label}</span>
        <span style={{ flex: 1 }} />
        <span style={{ color: PANEL_WHITE, fontSize: 26, fontWeight: 900, whiteSpace: 'pre' }}>
          {learningAttrValueText(row)}
        </span>
      </div>
      <FillBar fraction={learningAttrFill(row.value)} height={18} />
    </div>
  );
}

/** The founder card at the left: who, how strong, whether learning, and the cash. */
export function LearningFounderCard({ s }: { s: GameViewState }) {
  // Read once per draw so that the status text and its colour cannot disagree. The card relies on
  // LearningPanel for its redraws and has no selector of its own.
  const running = learningInProgress(s);
  // The tile widths belong together: two tiles of 214 with the gap of 8 make 436, the width given
  // to the cash tile below them. Change one and the rows stop lining up. The flex spacer above the
  // tiles works because the card has a full height to fill, and it pushes them to the bottom.
  return (
    <SectionCard
      padding={20}
      testId="learning-founder"
      style={{ width: 480, flex: 'none', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <LearningFounderAvatar s={s} />
        <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div
            style={{
              color: PANEL_WHITE,
              fontSize: 38,
              fontWeight: 900,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {s.company.founderName}
          </div>
          <div style={{ color: PANEL_PALE, fontSize: 27 }}>{learningFounderRole(s)}</div>
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, marginTop: 20 }}>
        {learningAttrRows(s).map((row) => (
          <LearningAttrBar key={row.label} row={row} />
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <PanelMetricTile
          icon="insights"
          label="总能力"
          value={String(effectiveFounderAverage(s))}
          scale={1.15}
          width={214}
        />
        <PanelMetricTile
          icon="school"
          label="学习状态"
          value={running ? '学习中' : '空闲'}
          valueColor={running ? argb(0xffffd58f) : argb(0xffb9ffd8)}
          scale={1.15}
          width={214}
          testId="learning-status"
        />
        <PanelMetricTile
          icon="money"
          label="现金"
          value={`¥ ${fmt(s.runtime.cash)}`}
          scale={1.15}
          width={436}
        />
      </div>
    </SectionCard>
  );
}

/** The running course and how far it is; it follows every tick. */
export function LearningProgressCard({ s }: { s: GameViewState }) {
  // This card has its own fast subscription because progress moves between the redraws that
  // LearningPanel makes. The selector builds a new array on each run, so comparing by identity
  // would report a change every time; shallowEqual compares the four entries and redraws only when
  // one of them differs.
  const [courseId, name, line, ratio] = useFastGameSelector(
    s,
    (st) => {
      // Called once for both strings. They are then unpacked into the array, since shallowEqual
      // looks one level deep and a nested texts object would be compared by reference instead of
      // by content.
      const texts = learningProgressTexts(st);
      // The as const makes this a tuple, so each destructured name keeps its own type. Without it,
      // id, strings and ratio would share one union type. The order here must match the
      // destructuring above.
      return [st.runtime.learningCourseId, texts.name, texts.line, learningProgressRatio(st)] as const;
    },
    shallowEqual,
  );
  // The lookup can stay outside the selector because it depends on the id alone, which is already
  // compared. An id that matches no course gives a falsy result, and the markup then takes the
  // neutral icon.
  const course = learningCourseById(courseId);
  const texts = { name, line };
  // Both icon branches use size 58, so the name and the bar keep their place when a course starts
  // or ends. The name, line and ratio are drawn in either case, so the card remains on screen
  // without a course.
  return (
    <SectionCard padding={18} testId="learning-progress" style={{ flex: 'none' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        {course ? (
          <PanelIcon icon={course.icon} size={58} color={argb(course.color)} strokeWidth={2} />
        ) : (
          <PanelIcon icon="school" size={58} color={PANEL_PALE} strokeWidth={2} />
        )}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div
            data-testid="learning-progress-name"
            style={{ color: PANEL_WHITE, fontSize: 34, fontWeight: 900, whiteSpace: 'nowrap' }}
          >
            {texts.name}
          </div>
          <FillBar fraction={ratio} height={24} testId="learning-progress-bar" />
          <div data-testid="learning-progress-line" style={{ color: '#cfe6ff', fontSize: 24 }}>
            {texts.line}
          </div>
        </div>
      </div>
    </SectionCard>
  );
}

/** One course: icon, name, focus and gains, price, and its two buttons. */
export function LearningCourseCard({ s, course }: { s: GameViewState; course: LearningCourseData }) {
  // Text and enabled flag come from the same call, so the label always belongs to the state that
  // allows or blocks the press. Enabled drives both the disabled property and the brighter
  // background.
  const start = learningStartButton(s, course);
  const auto = learningAutoButton(s, course);
  // The button's label is the signal for auto-learning: the green look appears only while the text
  // is exactly this word. If learningAutoButton gets another wording, this comparison must change
  // with it, or the button keeps the plain look while the course is on auto.
  const isAuto = auto.text === '停止';
  // The height follows from the width through the aspect ratio: a card 490 wide comes out 200
  // high. A minimum width of 0 lets the card shrink with its grid column, and the long course name
  // is then cut with an ellipsis. The two buttons do not shrink, so the text column gives up the
  // room.
  return (
    <div
      data-testid={`learning-course-${course.id}`}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '2.45',
        minWidth: 0,
        padding: '14px 16px',
        borderRadius: 18,
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        border: `1.5px solid ${argb(course.color, 0.55)}`,
        background: `linear-gradient(135deg, ${argb(course.color, 0.26)} 0%, rgba(24,52,112,0.55) 100%)`,
      }}
    >
      <PanelIcon icon={course.icon} size={57} color={argb(course.color)} strokeWidth={2} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div
          style={{
            color: PANEL_WHITE,
            fontSize: 35,
            fontWeight: 900,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {course.name}
        </div>
        <div style={{ color: '#d8ecff', fontSize: 24, fontWeight: 700 }}>
          {course.focus} {learningGainRangeText(course)}
        </div>
        <div style={{ color: '#ffe3a8', fontSize: 24, fontWeight: 800 }}>¥ {fmt(course.cost)}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 'none' }}>
        <TokenButton
          onPress={() => startLearningCourse(s, course)}
          disabled={!start.enabled}
          testId={`learning-start-${course.id}`}
          style={{
            width: 138,
            height: 56,
            borderRadius: 16,
            color: PANEL_WHITE,
            background: start.enabled ? argb(0xff5ec8ff) : 'rgba(94,200,255,0.28)',
            border: '1.5px solid rgba(225,246,255,0.5)',
            opacity: 1,
          }}
        >
          <span style={{ fontSize: 26, fontWeight: 900 }}>{start.text}</span>
        </TokenButton>
        <TokenButton
          onPress={() => toggleAutoLearningCourse(s, course)}
          testId={`learning-auto-${course.id}`}
          style={{
            width: 138,
            height: 42,
            borderRadius: 14,
            color: isAuto ? '#0d3a2a' : PANEL_WHITE,
            background: isAuto ? '#8ff0b4' : 'rgba(94,200,255,0.3)',
            border: '1.5px solid rgba(225,246,255,0.4)',
          }}
        >
          <span style={{ fontSize: 22, fontWeight: 900 }}>{auto.text}</span>
        </TokenButton>
      </div>
    </div>
  );
}

/** "学习中心": the founder at the left; the running course over the grid of courses at the right. */
export function LearningPanel({ s }: { s: GameViewState }) {
  // The founder, the cash and every course card follow the state: any change redraws the panel.
  useGameSelector(s, (st) => st.revision);
  // The founder card and the course cards are plain components that redraw along with this one.
  // Wrapping them in memo would leave them stale whenever s stays the same object and only its
  // contents change. The minimum height of 0 around the grid lets that box become smaller than its
  // content, so the courses scroll while the progress card stays in view.
  return (
    <div data-testid="panel-learning" style={{ height: '100%', display: 'flex', gap: 14 }}>
      <LearningFounderCard s={s} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <LearningProgressCard s={s} />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: 4 }}>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 8 }}>
            {LEARNING_COURSES.map((c) => (
              <LearningCourseCard key={c.id} s={s} course={c} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
