import type { ReactNode } from 'react';
import { cssColor } from '../../../commonui/theme';
import type { User } from '../../../user/bean/userBean';
import { Template, type UIModelEvent } from '../../../xcomponent';
import iconAbout from '../../assets/icon_about.svg';
import iconArrowForward from '../../assets/icon_arrow_forward.svg';
import iconCard from '../../assets/icon_card.svg';
import iconMarket from '../../assets/icon_market.svg';
import iconSetting from '../../assets/icon_setting.svg';
import { joinDayText } from './joinDay';
import { PersonalUIModel } from './PersonalUIModel';
import { type VipCardLook, vipCardLook } from './vipCardLook';
import './personal.css';

interface MenuRow {
  readonly label: string;
  readonly icon: string;
  readonly arrow: boolean;
  readonly event: (model: PersonalUIModel) => UIModelEvent<number>;
}

const menu: readonly MenuRow[] = [
  { label: '设置', icon: iconSetting, arrow: true, event: (model) => model.ofSettingEntranceClick },
  { label: '关于Loquen', icon: iconAbout, arrow: true, event: (model) => model.ofAboutEntranceClick },
  { label: '兑换码', icon: iconCard, arrow: true, event: (model) => model.ofVIPExchangeEntranceClick },
  { label: '好评鼓励', icon: iconMarket, arrow: false, event: (model) => model.ofMarketEntranceClick },
];

/** The greeting, the membership card under the favourites box, and the menu, in one scrolling list. */
export class PersonalTemplate extends Template<PersonalUIModel> {
  protected createUIModel(): PersonalUIModel {
    return new PersonalUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-personal">
        {model.userObs.view((_context, user) => (user === undefined ? null : <Greeting user={user} />))}
        <section className="lq-personal-membership">
          {model.vipInfoObs.view((_context, vip) => (
            <VipCard look={vipCardLook(vip)} onButton={() => model.ofVipBtnClick.broadcast(0)} />
          ))}
          <div className="lq-personal-collect">
            <h2 className="lq-personal-collect-title">收藏夹</h2>
            {model.collectCountObs.view((_context, counts) => (
              <div className="lq-personal-collect-tiles">
                <CollectTile
                  count={counts?.first ?? 0}
                  label="收藏词语"
                  onTap={() => model.ofCollectWordEntranceClick.broadcast(0)}
                />
                <CollectTile
                  count={counts?.second ?? 0}
                  label="收藏拼音"
                  onTap={() => model.ofCollectPYEntranceClick.broadcast(0)}
                />
              </div>
            ))}
          </div>
        </section>
        <nav className="lq-personal-menu">
          {menu.map((row) => (
            <button
              key={row.label}
              type="button"
              className="lq-personal-menu-row"
              onClick={() => row.event(model).broadcast(0)}
            >
              <img src={row.icon} alt="" width={22} height={22} />
              <span className="lq-personal-menu-label">{row.label}</span>
              {row.arrow && <img src={iconArrowForward} alt="" width={16} height={16} />}
            </button>
          ))}
        </nav>
      </div>
    );
  }
}

function Greeting({ user }: { user: User }) {
  return (
    <header className="lq-personal-greeting">
      <p>你好, {user.userName === '' ? user.userId : user.userName}</p>
      <p>今天是你加入Loquen的{joinDayText(user.createdAt)}天~</p>
    </header>
  );
}

/** Only the button reacts to a tap, not the rest of the card. */
function VipCard({ look, onButton }: { look: VipCardLook; onButton: () => void }) {
  const textColor = cssColor(look.textColor);
  return (
    <div className="lq-personal-vip-card" style={{ backgroundImage: `url("${look.background}")` }}>
      <div className="lq-personal-vip-texts">
        <p className="lq-personal-vip-title" style={{ color: textColor }}>
          {look.title}
        </p>
        <p className="lq-personal-vip-subtitle" style={{ color: textColor }}>
          {look.subtitle}
        </p>
      </div>
      <button
        type="button"
        className="lq-personal-vip-button"
        style={{
          backgroundImage: `linear-gradient(to right, ${look.buttonGradient.map(cssColor).join(', ')})`,
          color: cssColor(look.buttonTextColor),
        }}
        onClick={onButton}
      >
        {look.buttonText}
      </button>
    </div>
  );
}

function CollectTile({ count, label, onTap }: { count: number; label: string; onTap: () => void }) {
  return (
    <button type="button" className="lq-personal-collect-tile" onClick={onTap}>
      <span className="lq-personal-collect-count">{count}</span>
      <span className="lq-personal-collect-label">{label}</span>
    </button>
  );
}
