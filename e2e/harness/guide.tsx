import { createRoot } from 'react-dom/client';
import type { Action } from '../../src/analysis/api/Action';
import {
  ANALYSIS_MODULE,
  ANALYSIS_SERVICE,
  type AnalysisService,
  type EventParamMap,
} from '../../src/analysis/api/AnalysisService';
import { appDirectories } from '../../src/platform/directories';
import { LocalDirectory, type LocalFile } from '../../src/platform/files';
import { audioRecorders } from '../../src/platform/media/recorder/audioRecorders';
import { PracticeMode } from '../../src/practices/api/PracticeMode';
import {
  PLAYER_SERVICE,
  PRACTICE_DETAIL_SERVICE,
  PRACTICES_MODULE,
  type PracticeDetailService,
} from '../../src/practices/api/PracticeServices';
import { PronunciationResult, WordCheckResult } from '../../src/practices/bean/practiceBean';
import { PronunciationComponentWidget } from '../../src/practices/components/pronunciation_guide/PronunciationComponentWidget';
import { PlayerServiceImpl } from '../../src/practices/impl/PlayerServiceImpl';
import { Pair } from '../../src/scope';
import { ServiceRegistry, TesselContext, TesselModuleContext, TesselService } from '../../src/tessel';
import { ComponentDependencyInjection, DependencyInjectionWidget, UINotifier } from '../../src/xcomponent';
import type { GuideHarness, RecordedEvent } from './guideHarness';

// The guide panel with the real player service and a scoring service that answers from fixtures,
// driven by the journeys through `window.__guide`.

const GUIDE = [
  '### 发音要点',
  '- 舌尖抵住**上齿龈**',
  '- 嘴唇拢圆，<red>不要</red>展开',
  '<img src=x onerror="window.__injected = true"> 慢一点',
].join('\n');

const RESULTS: Record<string, PronunciationResult> = {
  绿: new PronunciationResult(2, GUIDE, [new WordCheckResult('l', 'ü', 4, 1, 'correct', 'miss')], 91.5),
};
const HISTORY: Record<string, number> = { 绿: 72 };
const SKILLS: Record<string, string> = { 绿: '**ü**：双唇拢圆，舌位同 i' };

const uploads: Array<{ word: string; mode: string; size: number }> = [];
const events: RecordedEvent[] = [];

class FixtureDetailService extends TesselService implements PracticeDetailService {
  async getPinYinSkill(pinyin: string): Promise<string> {
    return SKILLS[pinyin] ?? '';
  }

  async getPronunciationGuide(
    file: LocalFile,
    text: string,
    mode: PracticeMode,
  ): Promise<PronunciationResult> {
    uploads.push({ word: text, mode: mode.name, size: (await file.read()).size });
    const result = RESULTS[text];
    if (result === undefined) throw new Error(`no result for ${text}`);
    return result;
  }

  async queryHistoryScore(word: string): Promise<number | undefined> {
    return HISTORY[word];
  }

  getPracticeDetailItem = unused;
  getAudioUrl = unused;
  getVideoUrl = unused;
  queryWordIsCollect = unused;
  addWordCollect = unused;
  removeWordCollect = unused;
  queryCollectList = unused;
}

async function unused(): Promise<never> {
  throw new Error('not part of the guide harness');
}

class RecordingAnalysisService extends TesselService implements AnalysisService {
  onEvent(eventId: string, branch: string, action: Action, page: string, params?: EventParamMap | null) {
    events.push({ eventId, branch, action: action.name, page, params });
  }
  onPageStart(): void {}
  onPageEnd(): void {}
  onProfileSignIn(): void {}
  onProfileSignOut(): void {}
  notifyPrivacyEnabled(): void {}
}

class HarnessModule extends TesselModuleContext {
  constructor(private readonly registries: () => ServiceRegistry[]) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return this.registries();
  }
}

class HarnessContext extends TesselContext {
  get moduleRegistries() {
    return [
      {
        name: PRACTICES_MODULE,
        creator: () =>
          new HarnessModule(() => [
            new ServiceRegistry(PLAYER_SERVICE, () => new PlayerServiceImpl()),
            new ServiceRegistry(PRACTICE_DETAIL_SERVICE, () => new FixtureDetailService()),
          ]),
      },
      {
        name: ANALYSIS_MODULE,
        creator: () =>
          new HarnessModule(() => [
            new ServiceRegistry(ANALYSIS_SERVICE, () => new RecordingAnalysisService()),
          ]),
      },
    ];
  }
  get configSet() {
    return new Map<string, Map<string, string>>();
  }
  get globalConfig() {
    return new Map<string, string>();
  }
}

interface PanelInputs {
  readonly record?: Pair<string, LocalFile>;
  readonly word?: string;
  readonly mode?: PracticeMode;
  readonly exerciseId?: string;
}

const app = new HarnessContext();
app.onCreate();
app.onStart();
const injection = new ComponentDependencyInjection();
injection.inject(new Map([['tesselContext', app]]));
const inputs = new UINotifier<PanelInputs>({});

const harness: GuideHarness = {
  show(word, mode) {
    inputs.value = {
      ...inputs.value,
      word,
      mode: mode === 'pinyin' ? PracticeMode.pinyin : PracticeMode.word,
    };
  },

  async record(word, ms) {
    const recorder = await audioRecorders.get().openRecorder();
    if (recorder === undefined) throw new Error('this browser cannot record');
    const folder = new LocalDirectory(`${await appDirectories.get().applicationCache()}/recording/guide`);
    await folder.create({ recursive: true });
    const file = folder.file(`${word}${recorder.format.fileExtension}`);
    await recorder.startRecorder(file, { bitRate: 16_000, numChannels: 1 });
    await new Promise((resolve) => setTimeout(resolve, ms));
    await recorder.stopRecorder();
    await recorder.closeRecorder();
    // The record button stamps each press with its time; here the one at the release.
    inputs.value = { ...inputs.value, record: new Pair(word, file), exerciseId: String(Date.now()) };
  },

  uploads: () => [...uploads],
  events: () => [...events],
};
window.__guide = harness;

createRoot(document.getElementById('root') as HTMLElement).render(
  <DependencyInjectionWidget injection={injection}>
    <p>harness ready</p>
    <div data-testid="panel" style={{ width: 390, height: 420 }}>
      {inputs.view((_context, value) => (
        <PronunciationComponentWidget
          userPronunciationRecord={value?.record}
          wordInfo={value?.word}
          practiceMode={value?.mode}
          sessionId="1735894800000"
          exerciseId={value?.exerciseId}
        />
      ))}
    </div>
  </DependencyInjectionWidget>,
);
