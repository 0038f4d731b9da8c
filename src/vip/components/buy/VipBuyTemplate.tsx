/*
 * Draws the purchase panel from the notifiers of its UI model and sends the user's taps back as
 * events. Each `view` redraws its own part when its notifier changes: the style wraps the whole
 * panel, while the products and the pay button update inside it. Nothing here loads, selects or
 * pays; the logics hear the events and write the new state into the model. The provider sheet is
 * the one thing opened from here.
 */
import type { ReactNode } from 'react';
import { ProgressSpinner } from '../../../commonui/StatusBox';
import { StrokeIcon, strokePaths } from '../../../commonui/StrokeIcon';
import { Template } from '../../../xcomponent';
import coverImage from '../../assets/vip_buy_cover.png';
import { ProductsLoadState, VipBuyUIModel } from './VipBuyUIModel';
import { GradeCards } from './views/GradeCards';
import { PayButton } from './views/PayButton';
import { openProviderSheet } from './views/ProviderSheet';
import './vipBuy.css';

/** The purchase panel: the top bar (full style), the scrolling middle part and the fixed bottom part. */
export class VipBuyTemplate extends Template<VipBuyUIModel> {
  protected createUIModel(): VipBuyUIModel {
    return new VipBuyUIModel();
  }

  protected onBuild(): ReactNode {
    // An absent style counts as full, because only true selects half. The two styles differ in the
    // top bar, the title and where the closing button sits.
    return this.uiModel.halfStyleObs.view((_context, halfStyle) => {
      const half = halfStyle === true;
      return (
        <div className="lq-vip-buy" data-style={half ? 'half' : 'full'}>
          {!half && this.topBar()}
          <div className="lq-vip-middle">
            <div className="lq-vip-list">
              {half ? <div className="lq-vip-half-space" /> : bigTitle()}
              <img className="lq-vip-cover" src={coverImage} alt="会员权益" />
              {this.productArea()}
            </div>
            {half &&
              this.closeButton(
                'lq-vip-close',
                '关闭',
                <StrokeIcon size={16} path={strokePaths.close} color="#FFFFFF" />,
              )}
          </div>
          <div className="lq-vip-bottom">
            {this.uiModel.buyBtnObs.view((_buttonContext, state) => (
              <PayButton state={state} onTap={() => this.payTapped()} />
            ))}
            <p className="lq-vip-agreement">
              开通即同意
              <button
                type="button"
                className="lq-vip-agreement-link"
                onClick={() => this.uiModel.agreementRecognizer.handleTap()}
              >
                《VIP》会员服务协议
              </button>
            </p>
          </div>
        </div>
      );
    });
  }

  private topBar(): ReactNode {
    return (
      <header className="lq-vip-top-bar">
        {this.closeButton(
          'lq-vip-back',
          '返回',
          <StrokeIcon size={20} path={strokePaths.back} color="#333333" />,
        )}
        <h1 className="lq-vip-title">会员中心</h1>
      </header>
    );
  }

  /** The sheet's close button and the page's back button: both close the panel. */
  private closeButton(className: string, label: string, icon: ReactNode): ReactNode {
    // The 0 carries no meaning: the event needs a value, and listeners care only that it was sent.
    // Closing is left to whoever listens, so the button works alike in a page and in a sheet.
    return (
      <button
        type="button"
        className={className}
        aria-label={label}
        onClick={() => this.uiModel.ofCloseBtnClick.broadcast(0)}
      >
        {icon}
      </button>
    );
  }

  private productArea(): ReactNode {
    const model = this.uiModel;
    // Three drawings for the load state: the cards, the spinner, and the retry button for what
    // remains, which is `failed` and also an absent state.
    return model.loadStateObs.view((_context, state) => {
      if (state === ProductsLoadState.loaded) {
        return (
          <div className="lq-vip-products">
            {model.gradeItemsObs.view((_itemsContext, items) => (
              <GradeCards items={items ?? []} onTap={(index) => model.ofVipGradeItemClick.broadcast(index)} />
            ))}
          </div>
        );
      }
      if (state === ProductsLoadState.loading) {
        return (
          <div className="lq-vip-products lq-vip-products-note">
            <ProgressSpinner size={20} strokeWidth={2} color="#999999" />
            <span>加载中...</span>
          </div>
        );
      }
      return (
        <button
          type="button"
          className="lq-vip-products lq-vip-products-note"
          onClick={() => model.ofRefreshProducts.broadcast(0)}
        >
          <StrokeIcon size={24} path={strokePaths.refresh} color="#999999" />
          <span>点击重试</span>
        </button>
      );
    });
  }

  /** The provider sheet opens from the panel's own place; the event is what the logic hears of the tap. */
  private payTapped(): void {
    // A tap on pay sends two events at most: this one at once, and the provider's after a choice
    // in the sheet. Leaving the sheet without a choice therefore counts as a click but starts no
    // order.
    const model = this.uiModel;
    model.ofVipPayBtnClick.broadcast(0);
    const navigator = this.context?.navigator;
    // Once the view has no context, or its context no navigator, the tap is still broadcast but no
    // sheet opens.
    if (navigator != null)
      openProviderSheet(navigator, (provider) => model.ofPayProviderClick.broadcast(provider));
  }
}

function bigTitle(): ReactNode {
  return (
    <div className="lq-vip-big-title">
      <h2>
        一年独立练习VIP=<em>一节语训课价格</em>
      </h2>
      <p>加入Loquen语训VIP专属社群，和无数最努力的朋友一起进步，和最有经验的朋友一起讨论！</p>
    </div>
  );
}
