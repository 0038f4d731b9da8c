import { Action } from '../../../../analysis/api/Action';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../../commonui/ButtonState';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { appDirectories } from '../../../../platform/directories';
import { delay } from '../../../../platform/eventLoop';
import { LocalDirectory, type LocalFile } from '../../../../platform/files';
import { audioRecorders } from '../../../../platform/media/recorder/audioRecorders';
import type { AudioRecorder, RecordingProgress } from '../../../../platform/media/recorder/types';
import type { Subscription } from '../../../../platform/streams';
import { textOf } from '../../../../platform/valueEquality';
import { vibration } from '../../../../platform/vibration';
import {
  DebouncedTask,
  type LogicAction,
  type LogicData,
  Pair,
  ScopeLogic,
  type ValueListener,
} from '../../../../scope';
import type { TesselContext } from '../../../../tessel';
import type { UIModel, UIModelEventListener, UINotifier } from '../../../../xcomponent';
import { PRACTICE_PAGE, reportPracticeEvent } from '../../practiceEvents';
import type { FeedBackPartUIModel } from '../FeedBackPartUIModel';
import { PracticeProviders } from '../practiceProviders';
import { REST_LEVELS, type RecordPartUIModel } from './RecordPartUIModel';
import { recordingFileName, recordingFolderPath } from './recordingFiles';

export const RecordState = { idle: 0, recording: 1, finishing: 2 } as const;
export type RecordState = (typeof RecordState)[keyof typeof RecordState];

const INITIAL_LABEL = '长按录音';
const BUTTON_LABEL = '按住说话';
const START_DELAY_MS = 50;
const STOP_DELAY_MS = 400;
const RECORDING_LIMIT_MS = 10_000;
const VIBRATION_MS = 50;
const LEVEL_INTERVAL_MS = 32;
const BAR_COUNT = REST_LEVELS.length;
/** A level in decibels over this is a full bar. */
const FULL_LEVEL_DB = 120;
const RECORDER_SETTINGS = { bitRate: 16_000, numChannels: 1 } as const;

/** What the recording needs of the practice page's UI model. */
export interface RecordingPageUIModel extends UIModel {
  /** The exercise id of the latest recording, for the guide panel's analytics. */
  readonly exerciseIdObs: UINotifier<string>;
  readonly recordPartUIModel: RecordPartUIModel;
  readonly feedBackPartUIModel: FeedBackPartUIModel;
}

/** One recording: its word and file, fixed when it began, and whether the recorder started. */
class Take {
  /** True once the recorder records, false when it could not start; it never fails. */
  started: Promise<boolean> = Promise.resolve(false);

  constructor(
    readonly word: string,
    readonly file: LocalFile,
  ) {}
}

/**
 * Hold to record: the microphone is recorded from 50 ms after the press until 400 ms after the
 * release, for at most 10 s, into one file per word in the visit's folder; the word and the file
 * then go to the guide panel. The folder and every recording in it go when the page closes.
 */
export class RecordLogic extends ScopeLogic {
  pageScrolling!: LogicAction<boolean>;
  currentWordInfo!: LogicData<string>;
  sessionId!: string;
  tesselContext!: TesselContext;

  recordState: RecordState = RecordState.idle;
  /** The recorder and the recording folder are ready. */
  recorderReady = false;
  isPageScrolling = false;
  currentWord: string | undefined;
  canVibrate = false;
  recorder: AudioRecorder | undefined;
  recordDirectory: LocalDirectory | undefined;
  progressSubscription: Subscription | undefined;
  /** Levels of the running recording, newest first. */
  waveDataSet: number[] = [];
  recordLimitTimer: ReturnType<typeof setTimeout> | undefined;

  private _recordTask!: DebouncedTask;
  private _analysisService!: AnalysisService;
  /** The recording the next finish stops. */
  private _take: Take | undefined;
  /** The start of the latest recording, which the recorder's close must wait for. */
  private _lastStart: Promise<boolean> | undefined;
  /** Stands for the present bind; work begun under another one changes nothing when it completes. */
  private _visit: object | undefined;

  private _pageScrollActionListener!: ValueListener<boolean>;
  private _onCurrentWordInfoListener!: ValueListener<string>;
  private _onRecordBtnPressDownListener!: UIModelEventListener<number>;
  private _onRecordBtnPressUpListener!: UIModelEventListener<number>;
  private _onRecordBtnPressCancelListener!: UIModelEventListener<number>;

  override onInject(): void {
    this.pageScrolling = this.getInjectNotNull(PracticeProviders.pageScrolling);
    this.currentWordInfo = this.getInjectNotNull(PracticeProviders.currentWordInfo);
    this.sessionId = this.getInjectNotNull(PracticeProviders.sessionId);
    this.tesselContext = this.getInjectNotNull(PracticeProviders.tesselContext);
  }

  override onBind(): void {
    const visit = {};
    this._visit = visit;
    this._initListeners();
    const part = this.recordPart;
    if (part !== undefined) part.actionBtnObs.value = new ButtonState(false, INITIAL_LABEL);
    this._initRecordFunc(visit).then(
      (ready) => {
        if (this._visit !== visit) return;
        this.recorderReady = ready;
        this._invalidateRecoder();
      },
      (error: unknown) => {
        if (this._visit !== visit) return;
        this.recorderReady = false;
        debugPrint(`初始化功能失败:${describeError(error)}`);
        this._invalidateRecoder();
      },
    );
    this._analysisService = this.tesselContext.getService(ANALYSIS_SERVICE);
    this.addAutoDisposeLogicActionListener(this.pageScrolling, this._pageScrollActionListener);
    this.addAutoDisposeLogicDataListener(this.currentWordInfo, this._onCurrentWordInfoListener);
    if (part === undefined) return;
    this.addAutoDisposeEventSubscriber(
      part.ofActionBtnLongPressDownEvent,
      this._onRecordBtnPressDownListener,
    );
    this.addAutoDisposeEventSubscriber(part.ofActionBtnLongPressUpEvent, this._onRecordBtnPressUpListener);
    this.addAutoDisposeEventSubscriber(
      part.ofActionBtnLongPressCancelEvent,
      this._onRecordBtnPressCancelListener,
    );
  }

  override onUnBind(): void {
    super.onUnBind();
    this._visit = undefined;
    this.progressSubscription?.cancel();
    this.progressSubscription = undefined;
    this._cancelRecordLimit();
    this._recordTask.dispose();
    const { recorder, recordDirectory, _lastStart } = this;
    this.recorder = undefined;
    this.recordDirectory = undefined;
    this._take = undefined;
    this._lastStart = undefined;
    this.recorderReady = false;
    this.recordState = RecordState.idle;
    void releaseVisit(recorder, recordDirectory, _lastStart);
  }

  private get pageModel(): RecordingPageUIModel | undefined {
    return this.ofUIModel<RecordingPageUIModel>();
  }

  private get recordPart(): RecordPartUIModel | undefined {
    return this.pageModel?.recordPartUIModel;
  }

  private _initListeners(): void {
    this._recordTask = new DebouncedTask(START_DELAY_MS, () => this._record());
    this._pageScrollActionListener = (scrolling) => {
      this.isPageScrolling = scrolling ?? false;
      this._invalidateRecoder();
    };
    this._onCurrentWordInfoListener = (word) => {
      this.currentWord = word;
      debugPrint(`currentWord:${textOf(word)}`);
      this._invalidateRecoder();
    };
    this._onRecordBtnPressDownListener = () => this._pressDown();
    this._onRecordBtnPressUpListener = () => this._finishTrigger();
    this._onRecordBtnPressCancelListener = () => this._finishTrigger();
  }

  /**
   * Opens the recorder and makes the visit's folder; false when this browser cannot record or
   * the folder cannot be made. What it opens after an unbind it releases itself.
   */
  async _initRecordFunc(visit: object): Promise<boolean> {
    const recorder = await audioRecorders.get().openRecorder();
    if (recorder === undefined) return false;
    if (this._visit !== visit) {
      await recorder.closeRecorder();
      return false;
    }
    this.recorder = recorder;
    const cache = await appDirectories.get().applicationCache();
    const folder = new LocalDirectory(recordingFolderPath(cache, new Date()));
    if (!(await folder.exists())) await folder.create({ recursive: true });
    const made = await folder.exists();
    if (this._visit !== visit) {
      if (made) await folder.delete({ recursive: true });
      return false;
    }
    if (!made) return false;
    this.recordDirectory = folder;
    const canVibrate = await vibration.get().hasVibrator();
    if (this._visit !== visit) return false;
    this.canVibrate = canVibrate;
    this.currentWord = this.currentWordInfo.value;
    return true;
  }

  _invalidateRecoder(): void {
    const part = this.recordPart;
    if (part !== undefined) part.actionBtnObs.value = new ButtonState(this._canRecord(), BUTTON_LABEL);
  }

  private _canRecord(): boolean {
    return (
      this.recorderReady &&
      !this.isPageScrolling &&
      this.recordState === RecordState.idle &&
      (this.currentWord ?? '') !== ''
    );
  }

  private _pressDown(): void {
    // The button was enabled at the touch; the permission prompt may have taken long enough for
    // the cards to start scrolling or a word to go.
    if (!this._canRecord()) return;
    this.recordState = RecordState.recording;
    this._invalidateRecoder();
    this._vibrate();
    debugPrint('invoke _onRecordBtnPressDownListener');
    this._recordTask.scheduleInvalidate();
  }

  /** The record task: 50 ms after the press, even when the finger has been lifted since. */
  private _record(): void {
    this._cancelRecordLimit();
    const exerciseId = String(Date.now());
    const page = this.pageModel;
    if (page !== undefined) page.exerciseIdObs.value = exerciseId;
    reportPracticeEvent(this._analysisService, 'record_btn', Action.click, PRACTICE_PAGE, {
      session_id: this.sessionId,
      exercise_id: exerciseId,
    });
    const part = this.recordPart;
    if (part !== undefined) part.recordingObs.value = true;
    this.waveDataSet = [...REST_LEVELS];
    const { recorder, recordDirectory, currentWord } = this;
    if (recorder === undefined || recordDirectory === undefined || currentWord === undefined) return;
    const take = new Take(
      currentWord,
      recordDirectory.file(recordingFileName(currentWord, recorder.format.fileExtension)),
    );
    this._take = take;
    take.started = this._startRecorder(recorder, take);
    this._lastStart = take.started;
  }

  private async _startRecorder(recorder: AudioRecorder, take: Take): Promise<boolean> {
    const visit = this._visit;
    try {
      if (await take.file.exists()) await take.file.delete();
      await recorder.startRecorder(take.file, RECORDER_SETTINGS);
    } catch (error) {
      debugPrint(`录音启动失败:${describeError(error)}`);
      // Still held: back to idle now. Already released: the finish does it.
      if (this._visit === visit && this._take === take && this.recordState === RecordState.recording) {
        this._take = undefined;
        this._backToIdle();
      }
      return false;
    }
    // After an unbind the recorder is closed once this start has settled.
    if (this._visit !== visit) return true;
    this.progressSubscription = recorder.onProgress.listen((progress) => this._onProgress(progress));
    recorder.setSubscriptionDuration(LEVEL_INTERVAL_MS);
    if (this._take === take && this.recordState === RecordState.recording) {
      this.recordLimitTimer = setTimeout(() => this._finishTrigger(), RECORDING_LIMIT_MS);
    }
    return true;
  }

  private _onProgress(progress: RecordingProgress): void {
    this.waveDataSet.unshift((progress.decibels ?? 0) / FULL_LEVEL_DB);
    // Only the bars shown are kept.
    this.waveDataSet.length = Math.min(this.waveDataSet.length, BAR_COUNT);
    const part = this.recordPart;
    if (part !== undefined) part.waveDataSetObs.value = this.waveDataSet.slice(0, BAR_COUNT);
  }

  /** The release, the cancel and the 10 s limit: only a recording under way is finished. */
  private _finishTrigger(): void {
    if (this.recordState !== RecordState.recording) return;
    this._vibrate();
    void this._onFinishRecord();
  }

  async _onFinishRecord(): Promise<void> {
    const visit = this._visit;
    this.recordState = RecordState.finishing;
    this._cancelRecordLimit();
    await delay(STOP_DELAY_MS);
    if (this._visit !== visit) return;
    const take = this._take;
    this._take = undefined;
    let recording: Pair<string, LocalFile> | undefined;
    try {
      recording = await this._stop(take);
    } catch (error) {
      debugPrint(`录音失败:${describeError(error)}`);
    }
    // After an unbind the recorder, the folder and the models are gone.
    if (this._visit !== visit) return;
    const feedBack = this.pageModel?.feedBackPartUIModel;
    if (recording !== undefined && feedBack !== undefined)
      feedBack.userPronunciationRecordObs.value = recording;
    this._backToIdle();
  }

  /** Stops `take` once its start has settled; its word and file, or a failure when no file was written. */
  private async _stop(take: Take | undefined): Promise<Pair<string, LocalFile>> {
    const started = take !== undefined && (await take.started);
    try {
      if (started) await this.recorder?.stopRecorder();
    } finally {
      // Also after a failed stop: the next recording's levels must not arrive twice.
      this.progressSubscription?.cancel();
      this.progressSubscription = undefined;
      this.waveDataSet = [];
    }
    if (take === undefined || !started || !(await take.file.exists())) throw new Error('录音文件不存在');
    return new Pair(take.word, take.file);
  }

  private _backToIdle(): void {
    this.recordState = RecordState.idle;
    this._invalidateRecoder();
    const part = this.recordPart;
    if (part === undefined) return;
    part.recordingObs.value = false;
    part.waveDataSetObs.value = REST_LEVELS;
  }

  private _cancelRecordLimit(): void {
    if (this.recordLimitTimer !== undefined) clearTimeout(this.recordLimitTimer);
    this.recordLimitTimer = undefined;
  }

  private _vibrate(): void {
    if (!this.canVibrate) return;
    vibration
      .get()
      .vibrate(VIBRATION_MS)
      .catch((error: unknown) => debugPrint(`震动失败:${describeError(error)}`));
  }
}

/** Closes the recorder once its last start has settled (or it would open the microphone after), then deletes the folder. */
async function releaseVisit(
  recorder: AudioRecorder | undefined,
  folder: LocalDirectory | undefined,
  lastStart: Promise<boolean> | undefined,
): Promise<void> {
  await lastStart;
  try {
    await recorder?.closeRecorder();
  } catch (error) {
    debugPrint(`关闭录音失败:${describeError(error)}`);
  }
  try {
    if (folder !== undefined && (await folder.exists())) await folder.delete({ recursive: true });
  } catch (error) {
    debugPrint(`删除录音文件夹失败:${describeError(error)}`);
  }
}
