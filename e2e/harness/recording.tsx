/*
 * Starts the whole application around one test page and prints what scoring made of each
 * recording. The application object reaches the component tree by injection under the name
 * `tesselContext`, and the test hook is on `window` before the first render. Once the host page is
 * shown, its component binds a recording scope to the UI model. Each recording then arrives
 * through an observable, goes to the scoring service and ends as one line of text in `scored`,
 * which the template displays.
 */
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LQApp } from '../../src/app/LQApp';
import { testHookOf } from '../../src/app/testHook';
import { describeError } from '../../src/platform/diagnostics';
import { requireValue } from '../../src/platform/errors';
import type { LocalFile } from '../../src/platform/files';
import { NavigatorKey, NavigatorView } from '../../src/platform/navigator/NavigatorView';
import { RootOverlays } from '../../src/platform/overlays/RootOverlays';
import { PracticeMode } from '../../src/practices/api/PracticeMode';
import { PRACTICE_DETAIL_SERVICE } from '../../src/practices/api/PracticeServices';
import {
  buildRecordAnimationPartWidget,
  buildRecordPartWidget,
} from '../../src/practices/components/practice/record/TemplateRecordPart';
import {
  bindRecordingScope,
  RecordingHostUIModel,
  type RecordingScope,
} from '../../src/practices/components/practice/record/testing';
import { WordCardComponentWidget } from '../../src/practices/components/word_card/WordCardComponentWidget';
import type { Pair } from '../../src/scope';
import type { TesselContext } from '../../src/tessel';
import {
  ComponentDependencyInjection,
  DependencyInjectionWidget,
  defineComponent,
  obs,
  Template,
  XComponent,
} from '../../src/xcomponent';

// One word card over the record button, as the practice page places them, in the real
// application context; each recording goes to scoring as the guide panel sends it. The journeys
// sign in through the test hook, then push the route "recording".

const WORD = '你好';
/**
 * Fixed once per page load, because the word card and the recording scope must be given the same
 * id.
 */
const SESSION_ID = String(Date.now());
/**
 * Lives outside the component because `score` writes to it from outside the tree. The last line
 * therefore outlives the host that caused it.
 */
const scored = obs('');

/** The container the file's first bytes name. */
async function containerOf(file: LocalFile): Promise<string> {
  // Eight bytes are enough, since the letters "ftyp" stand at bytes 4 to 7. A shorter file fails
  // the comparison and counts as "not mp4".
  const head = new Uint8Array(await (await file.read()).slice(0, 8).arrayBuffer());
  return String.fromCharCode(...head.slice(4, 8)) === 'ftyp' ? 'mp4' : 'not mp4';
}

async function score(
  { first: text, second: file }: Pair<string, LocalFile>,
  app: TesselContext,
): Promise<void> {
  // Worked out before the request, so the line names the path and the container whether scoring
  // succeeds or fails.
  const recorded = `${file.path} (${await containerOf(file)})`;
  try {
    const result = await app
      .getService(PRACTICE_DETAIL_SERVICE)
      .getPronunciationGuide(file, text, PracticeMode.word);
    scored.value = `${recorded} scored ${result.avgScore} over ${result.standardPronunciation.length}`;
  } catch (error) {
    // A failed request becomes text like a successful one, so a journey can read the reason from
    // the page.
    scored.value = `${recorded} failed: ${describeError(error)}`;
  }
}

class HostComponent extends XComponent<RecordingHostUIModel> {
  /**
   * Undefined until the injection fills it, through the `inject` entry given to `defineComponent`
   * below.
   */
  tesselContext: TesselContext | undefined;
  private recording: RecordingScope | undefined;

  override onInit(): void {
    const model = requireValue(this.uiModel, 'host model');
    const app = requireValue(this.tesselContext, 'tesselContext');
    this.recording = bindRecordingScope(app, model, SESSION_ID);
    // Set once, because this page has a single card and the current word never changes here.
    this.recording.currentWordInfo.value = WORD;
    model.feedBackPartUIModel.userPronunciationRecordObs.subscribe((pair) => {
      // An undefined pair carries no recording, so there is nothing to score. The call is not
      // awaited, as its result travels through `scored` and not through a return value.
      if (pair !== undefined) void score(pair, app);
    });
  }

  override onDispose(): void {
    // The optional call covers a host whose `onInit` threw before the scope was bound.
    this.recording?.close();
  }
}

class HostTemplate extends Template<RecordingHostUIModel> {
  protected createUIModel(): RecordingHostUIModel {
    return new RecordingHostUIModel();
  }

  protected onBuild(): ReactNode {
    // The animation and the button below are built from this one part model, so both follow the
    // same recording state.
    const part = this.uiModel.recordPartUIModel;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7fb' }}>
        <div style={{ height: 174, margin: 8, background: '#fff', borderRadius: 24 }}>
          <WordCardComponentWidget mode={PracticeMode.word} word={WORD} sessionId={SESSION_ID} />
        </div>
        <div style={{ flex: 1 }}>
          {scored.view((_context, line) => (
            <output>{line}</output>
          ))}
        </div>
        {buildRecordAnimationPartWidget(part)}
        {buildRecordPartWidget(part)}
      </div>
    );
  }
}

const Host = defineComponent({
  name: 'RecordingHost',
  component: HostComponent,
  template: HostTemplate,
  inject: { tesselContext: 'tesselContext' },
});

const app = new LQApp();
// The application is created and then started before anything renders, since the host component
// takes its services from it.
app.onCreate();
app.onStart();
/**
 * The test hook and the navigator view share this key, which lets a journey push a route from
 * outside the component tree.
 */
const navigatorKey = new NavigatorKey();
window.__loquenTest = testHookOf(app, navigatorKey);
const injection = new ComponentDependencyInjection();
injection.inject(new Map([['tesselContext', app]]));

createRoot(document.getElementById('root') as HTMLElement).render(
  <RootOverlays>
    <DependencyInjectionWidget injection={injection}>
      <NavigatorView
        routes={{ start: () => <p>harness ready</p>, recording: () => <Host /> }}
        initialRoute="start"
        navigatorKey={navigatorKey}
      />
    </DependencyInjectionWidget>
  </RootOverlays>,
);
