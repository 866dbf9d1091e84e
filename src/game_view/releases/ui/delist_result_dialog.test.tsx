/*
 * Renders the dialog to static markup and reads its texts by test id, so no browser is needed and
 * no button is pressed. One loss-making game serves both tests; only the manual flag differs.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createPublishedGameData } from '../../schema/release_models';
import { textById } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { DelistResultDialog } from './delist_result_dialog';

describe('the delist result dialog', () => {
  // The sales value expected below is 123456 * 1288 = 159011328. No rank is given, so the expected
  // #1 rests on the default of the data factory.
  const game = createPublishedGameData({
    name: '星河物语',
    level: 'AA',
    platform: '掌上乐',
    releaseWeeks: 41,
    totalSales: 123456,
    price: 1288,
    score: 7.25,
    profit: -45000,
  });
  const draw = (manual: boolean) =>
    renderToStaticMarkup(
      <DelistResultDialog
        s={bareTestState({ company: { name: '星河工作室' } })}
        game={game}
        manual={manual}
        close={() => {}}
      />,
    );

  it('sums up the sales life: grouped figures, a plain price, the mode and a red loss', () => {
    const html = draw(true);
    expect(textById(html, 'delist-result-name')).toBe('星河物语 AA级');
    expect(textById(html, 'delist-result-line')).toBe('星河工作室 / 掌上乐 / 手动下架');
    expect(
      ['销售周数', '最高排名', '总销量', '销售额', '平台', '评分', '售价', '方式'].map((r) =>
        textById(html, `delist-row-${r}`),
      ),
    ).toEqual([
      '销售周数41',
      '最高排名#1',
      '总销量123,456',
      '销售额¥ 159,011,328',
      '平台掌上乐',
      '评分7.3',
      '售价¥ 1288',
      '方式手动下架',
    ]);
    expect(textById(html, 'delist-result-profit')).toBe('利润¥ -45,000');
    // This colour is the one chosen for a negative profit.
    expect(html).toContain('#ffaaa4');
  });

  it('names the automatic mode', () => {
    expect(textById(draw(false), 'delist-row-方式')).toBe('方式自动下架');
  });
});
