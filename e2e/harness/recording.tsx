import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LQApp } from '../../src/app/LQApp';
import { requireValue } from '../../src/platform/errors';
import type { LocalFile } from '../../src/platform/files';
import { NavigatorView } from '../../src/platform/navigator/NavigatorView';
import { RootOverlays } from '../../src/platform/overlays/RootOverlays';
import { PracticeMode } from '../../src/practices/api/PracticeMode';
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
// application context. Each recording is uploaded the way the scoring upload sends it, to the
// test service's probe.

const WORD = '你好';
const SESSION_ID = String(Date.now());
const uploaded = obs('');

async function upload({ first: text, second: file }: Pair<string, LocalFile>): Promise<void> {
  const form = new FormData();
  form.append('text', text);
  form.append('audio', await file.read(), file.name);
  const reply = await fetch('/__test/scoring_uploads/ciyu', { method: 'POST', body: form });
  uploaded.value = `${file.path} ${((await reply.json()) as { code: number }).code}`;
}

class HostComponent extends XComponent<RecordingHostUIModel> {
  tesselContext: TesselContext | undefined;
  private recording: RecordingScope | undefined;

  override onInit(): void {
    const model = requireValue(this.uiModel, 'host model');
    this.recording = bindRecordingScope(requireValue(this.tesselContext, 'tesselContext'), model, SESSION_ID);
    this.recording.currentWordInfo.value = WORD;
    model.feedBackPartUIModel.userPronunciationRecordObs.subscribe((pair) => {
      if (pair !== undefined) void upload(pair);
    });
  }

  override onDispose(): void {
    this.recording?.close();
  }
}

class HostTemplate extends Template<RecordingHostUIModel> {
  protected createUIModel(): RecordingHostUIModel {
    return new RecordingHostUIModel();
  }

  protected onBuild(): ReactNode {
    const part = this.uiModel.recordPartUIModel;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f7f7fb' }}>
        <div style={{ height: 174, margin: 8, background: '#fff', borderRadius: 24 }}>
          <WordCardComponentWidget mode={PracticeMode.word} word={WORD} sessionId={SESSION_ID} />
        </div>
        <div style={{ flex: 1 }}>
          {uploaded.view((_context, line) => (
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
app.onCreate();
app.onStart();
const injection = new ComponentDependencyInjection();
injection.inject(new Map([['tesselContext', app]]));

createRoot(document.getElementById('root') as HTMLElement).render(
  <RootOverlays>
    <DependencyInjectionWidget injection={injection}>
      <NavigatorView routes={{ host: () => <Host /> }} initialRoute="host" />
    </DependencyInjectionWidget>
  </RootOverlays>,
);
