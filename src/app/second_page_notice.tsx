// What a second tab or window of the game shows: the game runs in the first one, and this page
// starts nothing that could write over its saves.

export const SECOND_PAGE_NOTICE_TEST_ID = 'second-page-notice';
export const SECOND_PAGE_NOTICE_LINES = [
  '游戏已在另一个窗口中打开',
  '请回到该窗口继续游戏，或关闭它后刷新本页',
] as const;

export function SecondPageNotice() {
  return (
    <div
      data-testid={SECOND_PAGE_NOTICE_TEST_ID}
      role="status"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: 24,
        textAlign: 'center',
        background: '#05070f',
        color: '#8fa3c8',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 700, color: '#e8ecf7' }}>{SECOND_PAGE_NOTICE_LINES[0]}</div>
      <div style={{ fontSize: 15 }}>{SECOND_PAGE_NOTICE_LINES[1]}</div>
    </div>
  );
}
