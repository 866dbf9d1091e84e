/*
 * Checks when research on a new engine is refused because the company already owns one of the same
 * base name. The tests plant owned engines in a started game, fill in the name and modules, start
 * the research, then compare the task, the money spent and the toasts. The last test asks the name
 * check directly.
 */
import { describe, expect, it } from 'vitest';
import type { GameViewState } from '../core/game_view_state';
import { startTestGame } from '../testing/test_support';
import { ownedEngineBlockingName, startSelfEngineRAndD } from './engine_development';
import { DEFAULT_MODULE_NAMES } from './engine_feature_catalog';

/**
 * A mutable copy, as the rows and the helpers take plain string arrays.
 */
const DEFAULTS = [...DEFAULT_MODULE_NAMES];

/**
 * Engines are written straight into the owned map, so neither their cost nor their research time
 * touches the state; cash is set last and is ample unless a test passes its own.
 */
function withEngines(owned: Record<string, string[]>, cash = 10_000_000): GameViewState {
  const { s } = startTestGame();
  for (const [name, modules] of Object.entries(owned)) s.ownedSelfEngines.set(name, new Set(modules));
  s.runtime.cash = cash;
  return s;
}

/**
 * Cash is read just before the start, so the difference is what the start itself charged, 0 when
 * refused.
 */
function build(s: GameViewState, typed: string, modules: string[]) {
  s.selfEngineNameController.text = typed;
  for (const m of modules) s.selfDraftModules.add(m);
  const cash = s.runtime.cash;
  startSelfEngineRAndD(s);
  return {
    started: s.engineTaskInProgress,
    target: s.engineTaskTarget,
    paid: cash - s.runtime.cash,
    toasts: s.centerHintToasts.map((t) => t.text),
  };
}

describe('a new engine under a name the company already owns', () => {
  // The default modules make a v1.3 engine, so the owned one is first equal and then higher. The
  // blanks around the typed name must not hide the clash.
  it.each([
    ['the same version, which it would overwrite', 'Revude v1.3', 'Revude', DEFAULTS],
    ['a higher version, beside which it would never be offered', 'Revude v2.0', 'Revude', DEFAULTS],
    ['a higher version, the name typed with blanks', 'Revude v2.0', '  Revude  ', DEFAULTS],
  ])('is refused before any payment when the owned one has %s', (_, owned, typed, modules) => {
    const s = withEngines({ [owned]: DEFAULTS });
    expect(build(s, typed, modules)).toEqual({
      started: false,
      target: '',
      paid: 0,
      toasts: [`已拥有同名引擎 ${owned}，请换一个引擎名字`],
    });
    // The owned engine must keep its modules, since a build of the same name and version would
    // replace them.
    expect([...(s.ownedSelfEngines.get(owned) ?? [])]).toEqual(DEFAULTS);
  });

  // Swapping the first default module for 二维8位图像 lifts the new engine to v2.0, above the owned
  // v1.3, so the shared base name no longer blocks it.
  it.each([
    [
      'a lower version',
      { 'Revude v1.3': DEFAULTS },
      'Revude',
      ['二维8位图像', ...DEFAULTS.slice(1)],
      'Revude v2.0',
    ],
    ['another base name', { 'Foo v9.0': DEFAULTS }, 'Revude', DEFAULTS, 'Revude v1.3'],
    ['only the built-in engine', {}, '无功能引擎', DEFAULTS, '无功能引擎 v1.3'],
  ])('starts when the company owns %s', (_, owned, typed, modules, expected) => {
    const s = withEngines(owned);
    const result = build(s, typed, modules);
    expect([result.started, result.target, result.paid]).toEqual([
      true,
      expected,
      460_000 + 220_000 * modules.length,
    ]);
  });

  // Each state breaks two rules at once, and the single toast tells which is tested first: a
  // missing module family before the name, the name before empty cash.
  it('is checked after the selection and before the cash', () => {
    const threeFamilies = withEngines({ 'Revude v1.3': DEFAULTS });
    expect(build(threeFamilies, 'Revude', DEFAULTS.slice(1)).toasts).toEqual([
      '四种功能分类都至少选择1个后才能研发',
    ]);
    const poor = withEngines({ 'Revude v1.3': DEFAULTS }, 0);
    expect(build(poor, 'Revude', DEFAULTS).toasts).toEqual(['已拥有同名引擎 Revude v1.3，请换一个引擎名字']);
  });

  it('counts an owned name without a version by the levels of its modules', () => {
    const s = withEngines({ Revude: DEFAULTS });
    // Its default modules rate the unversioned engine as 1.3, which blocks an equal version but
    // not 1.4.
    expect(ownedEngineBlockingName(s, 'Revude v1.3')).toBe('Revude');
    expect(ownedEngineBlockingName(s, 'Revude v1.4')).toBeNull();
  });
});
