/*
 * Turns taps on the consent sheet into a yes-or-no answer for its owner, or into a web page
 * showing one of the documents. The UI model broadcasts an event per button or link; this
 * component subscribes one listener to each on init and removes them on dispose. Opening a
 * document does not report a choice.
 */
import { buildSettings } from '../../../platform/buildSettings';
import { requireValue } from '../../../platform/errors';
import { type UIModelEventListener, XComponent } from '../../../xcomponent';
import type { GDPRUIModel } from './GDPRUIModel';

/** The consent sheet's behaviour: it reports the choice to its owner and opens the two documents. */
export class GDPRComponent extends XComponent<GDPRUIModel> {
  /** Told true when the user agrees, false when the user refuses. */
  onResult?: (agreed: boolean) => void;
  /**
   * The listeners are kept in fields because `unSubscribe` needs the same function objects that
   * were subscribed.
   */
  private _agreeClickListener: UIModelEventListener<number> | undefined;
  private _disAgreeClickListener: UIModelEventListener<number> | undefined;
  private _privacyProtocolClickListener: UIModelEventListener<number> | undefined;
  private _userProtocolClickListener: UIModelEventListener<number> | undefined;

  override onInit(): void {
    this._initListeners();
    const model = requireValue(this.uiModel, 'GDPRComponent.uiModel');
    model.ofAgreeBtnClick.subscribe(requireValue(this._agreeClickListener, '_agreeClickListener'));
    model.ofDisAgreeBtnClick.subscribe(requireValue(this._disAgreeClickListener, '_disAgreeClickListener'));
    model.ofPrivacyProtocolBtnClick.subscribe(
      requireValue(this._privacyProtocolClickListener, '_privacyProtocolClickListener'),
    );
    model.ofUserProtocolBtnClick.subscribe(
      requireValue(this._userProtocolClickListener, '_userProtocolClickListener'),
    );
  }

  override onDispose(): void {
    const model = this.uiModel;
    // Without a model nothing was subscribed. The checks below likewise skip a listener that was
    // never created.
    if (model === undefined) return;
    if (this._agreeClickListener) model.ofAgreeBtnClick.unSubscribe(this._agreeClickListener);
    if (this._disAgreeClickListener) model.ofDisAgreeBtnClick.unSubscribe(this._disAgreeClickListener);
    if (this._privacyProtocolClickListener)
      model.ofPrivacyProtocolBtnClick.unSubscribe(this._privacyProtocolClickListener);
    if (this._userProtocolClickListener)
      model.ofUserProtocolBtnClick.unSubscribe(this._userProtocolClickListener);
  }

  private _initListeners(): void {
    // `onResult` is looked up at the tap, so a callback replaced after init is the one that gets
    // called, and a missing one is ignored.
    this._agreeClickListener = () => this.onResult?.(true);
    this._disAgreeClickListener = () => this.onResult?.(false);
    this._privacyProtocolClickListener = () => this.openDocument(buildSettings.privacyPolicyUrl());
    this._userProtocolClickListener = () => this.openDocument(buildSettings.serviceAgreementUrl());
  }

  /** The document opens above the sheet, which is there again when the web page closes. */
  private openDocument(url: string): void {
    const navigator = this.context?.navigator;
    // Without a navigator the tap has no effect.
    if (navigator == null) return;
    // `void` drops the result on purpose: nothing here waits for the web page to close.
    void navigator.pushNamed('webView', { url });
  }
}
