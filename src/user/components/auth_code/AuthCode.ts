/*
 * Connects the inputs of the verification-code field to its UI model. Each text change is copied
 * to `textObs` for drawing and, once long enough, passed to `onFinished`; the other two inputs set
 * the box count and empty the text.
 */
import { UINotifier, XComponent } from '../../../xcomponent';
import type { AuthCodeUIModel } from './AuthCodeUIModel';

/** The code counts as entered from this many characters on, whatever the number of boxes. */
const FINISHED_LENGTH = 4;
const DEFAULT_BOX_COUNT = 4;

/** The verification-code input: reports the code once four digits are in, and empties on a new clear counter. */
export class AuthCode extends XComponent<AuthCodeUIModel> {
  readonly maxLength = new UINotifier<number | undefined>();
  readonly clearPre = new UINotifier<number | undefined>();
  onFinished?: (code: string) => void;

  private _inputListener!: () => void;
  private _maxLengthListener!: () => void;
  private _clearPreListener!: () => void;

  override onInit(): void {
    // The listeners must exist before they are subscribed, and `onDispose` needs the same function
    // objects to remove them.
    this._initListeners();
    this.model.textController.addListener(this._inputListener);
    this.maxLength.subscribe(this._maxLengthListener);
    this.clearPre.subscribe(this._clearPreListener);
    // Sets the first box count without waiting for a change; until then the model holds 0.
    this._invalidateMaxLength();
  }

  override onDispose(): void {
    this.model.textController.removeListener(this._inputListener);
    this.maxLength.unSubscribe(this._maxLengthListener);
    this.clearPre.unSubscribe(this._clearPreListener);
  }

  _invalidateMaxLength(): void {
    this.model.boxCountObs.value = this.maxLength.value ?? DEFAULT_BOX_COUNT;
  }

  private _initListeners(): void {
    this._inputListener = () => {
      const text = this.model.textController.text;
      this.model.textObs.value = text;
      // With six boxes the callback runs at 4, 5 and 6 characters, so the owner must expect more
      // than one call per code.
      if (text.length >= FINISHED_LENGTH) this.onFinished?.(text);
    };
    this._maxLengthListener = () => this._invalidateMaxLength();
    // The counter's value is not looked at: a notification alone empties the text.
    this._clearPreListener = () => {
      this.model.textController.text = '';
    };
  }

  private get model(): AuthCodeUIModel {
    if (this.uiModel === undefined) throw new Error('AuthCode has no UI model');
    return this.uiModel;
  }
}
