/*
 * Renders the consent notice and turns clicks into events on its UI model. The two links use tap
 * handlers that the model provides, while the two buttons broadcast their events directly. No
 * choice is interpreted here; whoever subscribes to the events decides what follows.
 */
import type { ReactNode } from 'react';
import { Template } from '../../../xcomponent';
import { GDPRUIModel } from './GDPRUIModel';
import './gdpr.css';

/** The notice with its two document links, above "不同意并退出" and "同意". */
export class GDPRTemplate extends Template<GDPRUIModel> {
  protected createUIModel(): GDPRUIModel {
    return new GDPRUIModel();
  }

  protected onBuild(): ReactNode {
    // The link handlers are read from the model at build time and do nothing until its `init` has
    // replaced them, so `init` has to run before this build for the links to work.
    const model = this.uiModel;
    return (
      <div key="GDPRTemplate" className="lq-gdpr">
        <h2 className="lq-gdpr-title">用户须知</h2>
        <div className="lq-gdpr-notice">
          <p>
            欢迎使用Loquen语训，我们将努力为你提供更优秀的用户体验，在使用本应用的过程中，我们将可能联网，并申请使用部分权限。
            <br />
            在使用前，请认真阅读并同意我们的
            <button type="button" className="lq-gdpr-link" onClick={model.userProtocolTap}>
              《用户协议》
            </button>
            和
            <button type="button" className="lq-gdpr-link" onClick={model.privacyProtocolTap}>
              《隐私政策》
            </button>
            ，了解你的用户权益及相关使用数据的处理方法
          </p>
        </div>
        <div className="lq-gdpr-buttons">
          <button
            type="button"
            className="lq-gdpr-button lq-gdpr-refuse"
            onClick={() => model.ofDisAgreeBtnClick.broadcast(0)}
          >
            <span>不同意并退出</span>
          </button>
          <button
            type="button"
            className="lq-gdpr-button lq-gdpr-agree"
            onClick={() => model.ofAgreeBtnClick.broadcast(0)}
          >
            <span>同意</span>
          </button>
        </div>
      </div>
    );
  }
}
