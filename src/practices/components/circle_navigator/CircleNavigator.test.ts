/*
 * Drives the wheel's component and logics against a bare UI model, with no template rendered. Each
 * test mounts a component, broadcasts drag events on the model as the template would, and reads
 * the resulting angles back from the visible items. Fake timers carry both the deferred events and
 * the 16 ms settle ticks, so a test has to advance them before it looks at a result. The mounted
 * instance is kept in a shared variable that `afterEach` disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugConsole } from '../../../platform/diagnostics';
import { CircleNavData, type CircleNavKeyMixin } from './CircleNavData';
import { CircleNavigator } from './CircleNavigator';
import { CircleNavUIModel } from './CircleNavUIModel';

const WORDS = ['你', '好', '吗', '我', '们', '他', '她', '它'];

function item(word: string): CircleNavKeyMixin {
  // The lay-out test compares the printed input with exactly this text form.
  return { key: word, data: word, toString: () => `[key:${word},data:${word}]` };
}

function navData(initialKey: string, words: readonly string[] = WORDS): CircleNavData {
  return new CircleNavData(initialKey, words.map(item));
}

interface Mounted {
  readonly component: CircleNavigator;
  readonly model: CircleNavUIModel;
  readonly onSelected: ReturnType<typeof vi.fn>;
  dispose(): void;
}

/**
 * Kept outside the tests so that `afterEach` can dispose the wheel even when an assertion fails
 * half way.
 */
let mounted: Mounted | undefined;

/** Does what the component host does at insertion, with `data` as the first input. */
function mount(data: CircleNavData | undefined, withCallback = true): Mounted {
  const component = new CircleNavigator();
  const onSelected = vi.fn();
  // Input and callback are set before `onInit`: the scope takes the callback at that moment, and
  // the first lay-out runs while the logics are bound.
  component.circleNavData.value = data;
  if (withCallback) component.onSelected = onSelected;
  const model = new CircleNavUIModel();
  model.init();
  component.attachUIModel(model);
  component.onInit();
  mounted = {
    component,
    model,
    onSelected,
    // Clears `mounted`, so a test that disposes by itself is not disposed a second time in
    // `afterEach`.
    dispose() {
      model.dispose();
      component.onDispose();
      component.detachUIModel();
      component.circleNavData.dispose();
      mounted = undefined;
    },
  };
  return mounted;
}

/** The shown items as "key@angle". */
function shown(model: CircleNavUIModel): string[] {
  return (model.visibleItemsObs.value ?? []).map((info) => `${info.key}@${info.angle}`);
}

function angleOf(model: CircleNavUIModel, key: string): number | undefined {
  return model.visibleItemsObs.value?.find((info) => info.key === key)?.angle;
}

/**
 * The gesture logic reads just the height, so x can stay fixed.
 */
const at = (y: number) => ({ localPosition: { x: 40, y } });

/** Each gesture event reaches the logics on a later turn, as from the template. */
function press(model: CircleNavUIModel, y: number): void {
  // A press records the starting height and turns nothing.
  model.ofVerticalStartEvent.broadcast(at(y));
  vi.advanceTimersByTime(0);
}

function moveTo(model: CircleNavUIModel, y: number): void {
  model.ofVerticalUpdateEvent.broadcast(at(y));
  vi.advanceTimersByTime(0);
}

function release(model: CircleNavUIModel, y: number): void {
  // The release carries its own position, and any movement since the last event is still turned
  // before the settle.
  model.ofVerticalEndEvent.broadcast({ ...at(y), primaryVelocity: 0 });
  vi.advanceTimersByTime(0);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Disposal comes before the real timers return, so that a running settle is cleared through the
  // same fake timers that started it.
  mounted?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('circle navigator lay-out', () => {
  it.each<[string, string, string[]]>([
    ['in the middle', '吗', ['你@-36', '好@-18', '吗@0', '我@18', '们@36', '他@54', '她@72', '它@90']],
    // Items more than five steps from the pointer are not shown.
    ['first', '你', ['你@0', '好@18', '吗@36', '我@54', '们@72', '他@90']],
    ['last', '它', ['吗@-90', '我@-72', '们@-54', '他@-36', '她@-18', '它@0']],
    [
      'absent from the items (the first is taken)',
      '猫',
      ['你@0', '好@18', '吗@36', '我@54', '们@72', '他@90'],
    ],
  ])('lays out the first input, with the initial key %s, 18 degrees apart', (_label, key, expected) => {
    // The limit of 90 degrees is inclusive: with 吗 at the pointer, 它 is five steps on, 5 * 18 =
    // 90, and is still listed. With 你 first, 她 would stand at 108 and is left out.
    const { model } = mount(navData(key));
    expect(shown(model)).toEqual(expected);
  });

  it('stays empty without input and lays out the first input that comes', () => {
    const printed: string[] = [];
    vi.spyOn(debugConsole, 'sink').mockImplementation((line) => printed.push(line));
    const { component, model } = mount(undefined);
    expect(shown(model)).toEqual([]);
    component.circleNavData.value = navData('好', ['你', '好']);
    expect(shown(model)).toEqual(['你@-18', '好@0']);
    // One line for two states of the input: the undefined one at mounting returns before the
    // print.
    expect(printed).toEqual([
      'circleNavData:{"initialKey":"好","dataSet":["[key:你,data:你]","[key:好,data:好]"]}',
    ]);
  });

  it('lays out anew on an input that is not equal to the present one, and stays turned on an equal one', () => {
    const { component, model } = mount(navData('吗'));
    press(model, 100);
    moveTo(model, 107);
    expect(angleOf(model, '吗')).toBe(-7);
    // A separate object with the same key and words counts as equal, so no new lay-out happens and
    // the turn of 7 degrees stays.
    component.circleNavData.value = navData('吗');
    expect(angleOf(model, '吗')).toBe(-7);
    // Another initial key is enough to make the input unequal. The gesture's last height stays at
    // 107 through the new lay-out, so the move to 109 counts 2 degrees.
    component.circleNavData.value = navData('我');
    expect(angleOf(model, '我')).toBe(0);
    // The offset went back to 0 with the new items: the next move starts from their rest angles.
    moveTo(model, 109);
    expect(angleOf(model, '我')).toBe(-2);
  });
});

describe('circle navigator turning', () => {
  it('turns one degree per pixel, and any movement by at least one whole degree', () => {
    const { model } = mount(navData('吗'));
    press(model, 100);
    const angles: Array<number | undefined> = [];
    // The repeated 102.5 gives a delta of 0, which the turn ignores, hence -3 twice.
    for (const y of [103, 103.2, 102.5, 102.5, 90]) {
      moveTo(model, y);
      angles.push(angleOf(model, '吗'));
    }
    // Down turns the items above towards the pointer; 0.2 down counts 1, 0.7 up counts 1, 12.5 up counts 13.
    expect(angles).toEqual([-3, -4, -3, -3, 10]);
  });

  it.each<[string, string, readonly string[], number]>([
    ['up at the first item', '你', WORDS, 95],
    ['down at the last item', '它', WORDS, 105],
    ['down with a single item', '你', ['你'], 105],
    ['up with a single item', '你', ['你'], 95],
  ])('refuses a turn %s and reports that item at once on release', (_label, key, words, y) => {
    const { model, onSelected } = mount(navData(key, words));
    const before = shown(model);
    press(model, 100);
    // Five up would put the first item at 5, five down the last one at -5. Both leave the pointer
    // without an item on one side, so the whole turn is dropped and the offset stays 0.
    moveTo(model, y);
    expect(shown(model)).toEqual(before);
    // The offset is still a multiple of 18, so the report comes without any settle ticks.
    release(model, y);
    expect(onSelected.mock.calls).toEqual([[key]]);
  });

  it('refuses the part of a drag that would pass the last item and settles on the nearest item', () => {
    const { model, onSelected } = mount(navData('她'));
    press(model, 100);
    // 她 is at the pointer and 它 at 18, so 7 down leaves 它 at 11.
    moveTo(model, 107);
    // 13 more degrees would take the last item below the pointer.
    moveTo(model, 120);
    expect(angleOf(model, '它')).toBe(11);
    release(model, 120);
    // The refused move left the offset at -7: seven ticks bring it back to 0 and the eighth
    // reports.
    vi.advanceTimersByTime(8 * 16);
    expect(angleOf(model, '她')).toBe(0);
    expect(onSelected.mock.calls).toEqual([['她']]);
  });
});

describe('circle navigator settling', () => {
  it.each<[string, number, string, number]>([
    ['8 degrees down returns to the item', 108, '吗', 8],
    ['9 degrees down goes on to the next item', 109, '我', 9],
    ['8 degrees up returns to the item', 92, '吗', 8],
    ['9 degrees up goes on to the item before', 91, '好', 9],
    ['one item and 8 degrees down returns to that item', 126, '我', 8],
    ['exactly one item down reports at once', 118, '我', 0],
    ['without any turning reports at once', 100, '吗', 0],
  ])('%s', (_label, releaseY, key, steps) => {
    const { model, onSelected } = mount(navData('吗'));
    press(model, 100);
    // No move comes first: the release itself turns by the whole distance from 100. At 109 the
    // offset is -9, half a step, so the target is -18 and 我 goes from 9 to 0 in nine ticks. At 126
    // the offset is -26, whose rest of 8 leads back to -18.
    release(model, releaseY);
    const angles: number[] = [];
    // Subscribed after the release, so the list holds the settle's steps without the drag's own
    // turn.
    model.visibleItemsObs.subscribe(() => angles.push(angleOf(model, key) ?? Number.NaN));
    if (steps > 0) {
      // One degree per 16 ms tick, then the report on the tick after the last step.
      vi.advanceTimersByTime((steps + 1) * 16 - 1);
      expect(onSelected).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
    }
    // With no steps to make, the report has already come during the release.
    expect(onSelected.mock.calls).toEqual([[key]]);
    expect(angles).toHaveLength(steps);
    expect(angles.at(-1) ?? 0).toBe(0);
    // Neighbouring angles differ by exactly one degree, so no tick is skipped or doubled.
    expect(angles.every((angle, i) => i === 0 || Math.abs(angle - angles[i - 1]) === 1)).toBe(true);
    // Far longer than any settle here: a timer left running would report again.
    vi.advanceTimersByTime(1000);
    expect(onSelected).toHaveBeenCalledOnce();
  });

  it('drops a running settle when new items arrive', () => {
    const { component, model, onSelected } = mount(navData('吗'));
    press(model, 100);
    release(model, 108);
    // Three of the eight ticks back to 吗 have run when the new input arrives.
    vi.advanceTimersByTime(48);
    component.circleNavData.value = navData('我');
    vi.advanceTimersByTime(1000);
    expect(angleOf(model, '我')).toBe(0);
    expect(onSelected).not.toHaveBeenCalled();
  });

  it('ends the settle at disposal: nothing is reported later', () => {
    const { model, onSelected, dispose } = mount(navData('吗'));
    press(model, 100);
    release(model, 109);
    vi.advanceTimersByTime(32);
    // Two ticks into a settle of nine, with the interval still active.
    dispose();
    vi.advanceTimersByTime(1000);
    expect(onSelected).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('circle navigator report', () => {
  it('reports to the callback present when the wheel was made, not to a later one', () => {
    const { component, model, onSelected } = mount(navData('吗'));
    const later = vi.fn();
    // Replaced after `onInit`, when the scope already holds the first callback.
    component.onSelected = later;
    press(model, 100);
    release(model, 118);
    expect(onSelected.mock.calls).toEqual([['我']]);
    expect(later).not.toHaveBeenCalled();
  });

  it('works without a callback and reports nothing', () => {
    const { model } = mount(navData('吗'), false);
    press(model, 100);
    // Four degrees down settle back to 0 although there is nobody to report to.
    release(model, 104);
    vi.advanceTimersByTime(1000);
    expect(angleOf(model, '吗')).toBe(0);
  });

  it('prints the release velocity and the last delta of the drag', () => {
    const printed: string[] = [];
    const { model } = mount(navData('吗'));
    // Installed after mounting, so the line printed by the first lay-out is not in the list.
    vi.spyOn(debugConsole, 'sink').mockImplementation((line) => printed.push(line));
    press(model, 100);
    // 2.5 pixels down since the press round up to a delta of 3. The velocity is printed but has no
    // part in the settle.
    model.ofVerticalEndEvent.broadcast({ ...at(102.5), primaryVelocity: 812.5 });
    vi.advanceTimersByTime(0);
    expect(printed).toEqual(['dragEnd:812.5', 'dragEnd---delta:3']);
  });
});
