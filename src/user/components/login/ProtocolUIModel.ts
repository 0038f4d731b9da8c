import type { UIModelEvent } from '../../../xcomponent';
import { AgreementLinksUIModel } from './AgreementLinksUIModel';

/** The protocol half dialog. */
export class ProtocolUIModel extends AgreementLinksUIModel {
  get ofAgreeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofAgreeBtnClick');
  }
  get ofDisagreeBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofDisagreeBtnClick');
  }
  /** No control sends it; handled as a refusal. */
  get ofCloseBtnClick(): UIModelEvent<number> {
    return this.ofEvent('ofCloseBtnClick');
  }
}
