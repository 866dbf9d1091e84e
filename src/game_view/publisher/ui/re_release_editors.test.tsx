/*
 * Renders the two re-release editors and their pickers to static markup and reads back texts and
 * attributes by test id. Nothing is tapped and the close callbacks do nothing, so the checks
 * concern how a draft, its candidates and the state are drawn, not what the buttons lead to.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import {
  type BundleDraftSlot,
  createBundleDraftSlot,
  createPublishedGameData,
  type PublishedGameData,
} from '../../schema/release_models';
import { attrById, elementsById, textById } from '../../testing/markup_text';
import { bareTestState } from '../../testing/test_support';
import { BundleGamePickerDialog, BundleSlotEditorDialog } from './bundle_editor';
import { DlcPackDlcPickerDialog, DlcPackEditorDialog } from './dlc_pack_editor';

/**
 * The given fields are spread last, so they win over the default year.
 */
const game = (name: string, fields: Partial<PublishedGameData> = {}) =>
  createPublishedGameData({ name, releaseYear: 1990, ...fields });
const A = game('星河物语', { price: 79, totalSales: 1_000_000, score: 8.04 });
/**
 * The cover is a URL on purpose: the cover test below relies on it.
 */
const B = game('远征', { price: 59, totalSales: 3_000_000, coverImagePath: 'https://example.com/a.png' });

/**
 * Each call gets a fresh bare state, so no draft carries over from one test to the next.
 */
function bundleEditor(slot: BundleDraftSlot, candidates: readonly PublishedGameData[]): string {
  return renderToStaticMarkup(
    <BundleSlotEditorDialog s={bareTestState()} slot={slot} candidates={candidates} close={() => {}} />,
  );
}

/**
 * Gives the total, the discount and the price, in that order.
 */
const costRow = (html: string) =>
  ['re-release-cost-total', 're-release-cost-discount', 're-release-cost-price'].map((id) =>
    textById(html, id),
  );

describe('the bundle editor as drawn', () => {
  it('fills a slot per candidate named, leaves a repeat and a stranger empty, and prices what it holds', () => {
    const html = bundleEditor(
      createBundleDraftSlot({ name: '合集', selectedGameNames: ['星河物语', '星河物语', '远征', '不存在'] }),
      [A, B],
    );
    // The repeat leaves a gap in its own place: 远征 stays in the third slot and does not move up to
    // the second.
    expect(['bundle-slot-0', 'bundle-slot-1', 'bundle-slot-2'].map((id) => textById(html, id))).toEqual([
      '星河物语¥ 79  销量 1,000,000',
      '＋',
      '远征¥ 59  销量 3,000,000',
    ]);
    expect(attrById(html, 're-release-name', 'value')).toBe('合集');
    // The repeated game counts once: 79 + 59 = 138, less 16 is 122. The share 16 / 138 is about
    // 11.6%, shown as 12%.
    expect(costRow(html)).toEqual(['¥ 138', '-¥ 16 / 12%', '¥ 122']);
  });

  it('shows zero costs when the draft names no candidate', () => {
    const html = bundleEditor(createBundleDraftSlot({ selectedGameNames: ['已入包甲', '已入包乙'] }), [A]);
    expect(elementsById(html, 'bundle-slot-0')[0]).toContain('data-filled="false"');
    // With a total of zero the percentage still has to read 0%, not the result of dividing by
    // zero.
    expect(costRow(html)).toEqual(['¥ 0', '-¥ 0 / 0%', '¥ 0']);
  });

  it.each([
    ['a URL', 'https://example.com/cover.png'],
    ['a path of another device', '/storage/emulated/0/DCIM/a.jpg'],
    ['a blank path', '  '],
  ])('draws the placeholder for a cover that is %s, and never names it', (_, coverImagePath) => {
    // The slot holds 远征, whose own cover is a URL too, so the checks on the whole markup below
    // also cover the slot's thumbnail, not just the large preview.
    const html = bundleEditor(createBundleDraftSlot({ coverImagePath, selectedGameNames: ['远征'] }), [B]);
    expect(attrById(html, 're-release-cover-preview', 'data-cover')).toBe('placeholder');
    expect(html).not.toContain('example.com');
    expect(html).not.toContain('DCIM');
    expect(html).not.toContain('<img');
  });
});

describe('the DLC-pack editor as drawn', () => {
  it('shows only the name its base gives, read-only, whatever the draft is called', () => {
    const s = bareTestState();
    // The base game is found in the development history of the state; unlike the bundle editor,
    // this dialog is given no candidates.
    s.developedGameHistory.push(game('星河物语', { price: 58 }));
    const html = renderToStaticMarkup(
      <DlcPackEditorDialog
        s={s}
        slot={createBundleDraftSlot({ name: '别的名字', selectedGameNames: [' 星河物语 '] })}
        close={() => {}}
      />,
    );
    // The spaces around the name in the draft do not keep the base from being found, and the
    // draft's own name is ignored.
    expect(attrById(html, 're-release-name', 'value')).toBe('星河物语 DLC包');
    // React's server renderer writes this attribute with the capital O of the prop, so the search
    // must spell it that way.
    expect(elementsById(html, 're-release-name')[0]).toContain('readOnly');
    expect(textById(html, 'dlc-pack-base')).toBe('主游戏星河物语¥ 58  销量 0');
  });
});

describe('the slot pickers', () => {
  it('mark the current game, offer "清空槽位" only while the slot holds a name, and say when there is nothing', () => {
    // The current game is matched by name, and a non-empty name is also what brings up the clear
    // button.
    const held = renderToStaticMarkup(
      <BundleGamePickerDialog options={[A, B]} current="远征" close={() => {}} />,
    );
    expect(attrById(held, 'picker-option-远征', 'data-selected')).toBe('true');
    expect(attrById(held, 'picker-option-星河物语', 'data-selected')).toBe('false');
    expect(textById(held, 'picker-option-星河物语')).toBe('星河物语¥ 79 / 销量 1,000,000 / 评分 8.0');
    expect(textById(held, 'picker-clear')).toBe('清空槽位');

    const empty = renderToStaticMarkup(<BundleGamePickerDialog options={[]} current="" close={() => {}} />);
    expect(elementsById(empty, 'picker-clear')).toEqual([]);
    expect(textById(empty, 'picker-empty')).toBe('当前没有可选的已下架单机游戏');

    // The title carries the name of the base game, and the empty notice differs from the bundle
    // picker's.
    const dlc = renderToStaticMarkup(
      <DlcPackDlcPickerDialog baseName="星河物语" options={[]} current="" close={() => {}} />,
    );
    expect(dlc).toContain('选择 星河物语 的DLC');
    expect(textById(dlc, 'picker-empty')).toBe('当前没有可选的DLC');
  });
});
