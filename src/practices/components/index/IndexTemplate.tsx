/*
 * Renders the practice home tab from an IndexUIModel and reports taps back through it. The two
 * parts above the cards are views on the model's notifiers, so new values reach the screen through
 * the views' callbacks, while the cards come from a constant table. A tap leaves as an
 * ofPracticePartClick event carrying the card's part; what it opens is left to whoever listens.
 * Nothing is kept here between builds.
 */
import type { ReactNode } from 'react';
import { Template } from '../../../xcomponent';
import freePracticePicture from '../../assets/free_practice_bkg.svg';
import pinyinPracticePicture from '../../assets/pinyin_practice_bkg.svg';
import scenePracticePicture from '../../assets/scene_practice_bkg.svg';
import wordMapPracticePicture from '../../assets/word_map_practice_bkg.svg';
import { IndexUIModel, type PracticeHistoryItem, PracticeIndexPart } from './IndexUIModel';
import './practiceIndex.css';

/**
 * What one entry card shows, plus the part it stands for. The picture's placement goes out as a
 * data attribute, so its position is left to the style sheet.
 */
interface CardLook {
  readonly part: PracticeIndexPart;
  readonly title: string;
  readonly subtitle: string;
  readonly picture: string;
  /** Where the picture lies: along the bottom, in the bottom-right corner, or at the right. */
  readonly placement: 'bottom' | 'corner' | 'right';
}

/**
 * Keyed by part, so adding a part without a look fails to compile. The order here does not set the
 * layout: onBuild places the cards by name.
 */
const cards: Record<PracticeIndexPart, CardLook> = {
  pinYinPractice: {
    part: PracticeIndexPart.pinYinPractice,
    title: '拼音练习',
    subtitle: '从基础开始 让发音更标准',
    picture: pinyinPracticePicture,
    placement: 'bottom',
  },
  scenePractice: {
    part: PracticeIndexPart.scenePractice,
    title: '场景练习',
    subtitle: '场景化表达练习',
    picture: scenePracticePicture,
    placement: 'corner',
  },
  wordMapPractice: {
    part: PracticeIndexPart.wordMapPractice,
    title: '练词地图',
    subtitle: '选音练词 精准提升',
    picture: wordMapPracticePicture,
    placement: 'bottom',
  },
  freePractice: {
    part: PracticeIndexPart.freePractice,
    title: '自由练习',
    subtitle: '自由定制练习内容',
    picture: freePracticePicture,
    placement: 'right',
  },
};

/** The streak line, the calendar strip and the four entry cards, top to bottom. */
export class IndexTemplate extends Template<IndexUIModel> {
  protected createUIModel(): IndexUIModel {
    return new IndexUIModel();
  }

  /**
   * Before the first query ends the streak line still stands, reading 0 and 0, whereas the strip
   * is left out until it has cells.
   */
  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div key="IndexTemplate" className="lq-practice-index">
        {model.practiceDaysObs.view((_context, days) => (
          <p className="lq-practice-streak">
            连续练习<span className="lq-practice-streak-value"> {days?.first ?? '0'} </span>天，累计练习
            <span className="lq-practice-streak-value"> {days?.second ?? '0'} </span>天
          </p>
        ))}
        {model.practiceHistoryObs.view((_context, items) =>
          items === undefined || items.length === 0 ? null : <CalendarStrip items={items} />,
        )}
        <h2 className="lq-practice-section-title">练习</h2>
        <div className="lq-practice-cards">
          <div className="lq-practice-cards-row">
            {this.card(cards.pinYinPractice)}
            <div className="lq-practice-cards-column">
              {this.card(cards.scenePractice)}
              {this.card(cards.wordMapPractice)}
            </div>
          </div>
          {this.card(cards.freePractice)}
        </div>
      </div>
    );
  }

  /**
   * The title comes first in the button, so its accessible name starts with it, and the empty alt
   * keeps the picture out of that name.
   */
  private card(look: CardLook): ReactNode {
    const model = this.uiModel;
    return (
      <button
        type="button"
        className="lq-practice-card"
        data-part={look.part}
        onClick={() => model.ofPracticePartClick.broadcast(look.part)}
      >
        <span className="lq-practice-card-title">{look.title}</span>
        <span className="lq-practice-card-subtitle">{look.subtitle}</span>
        <img className="lq-practice-card-picture" data-placement={look.placement} src={look.picture} alt="" />
      </button>
    );
  }
}

/**
 * Spoken names of the states. A practised today has the state checkedNormal, so it is read as 已练习,
 * and 今天 is heard just while today is still open.
 */
const stateNames: Record<PracticeHistoryItem['state'], string> = {
  checkedNormal: '已练习',
  checkedHighlight: '今天',
  disable: '未练习',
};

/**
 * Day labels serve as keys, which works because the seven cells are consecutive days and so
 * differ. The tick is drawn whatever the state and hidden from screen readers; the cell's label
 * carries the state instead, as in "1.3 今天".
 */
function CalendarStrip({ items }: { items: readonly PracticeHistoryItem[] }) {
  return (
    <ol className="lq-practice-calendar" aria-label="练习日历">
      {items.map((item) => (
        <li
          key={item.dayLabel}
          className="lq-practice-day"
          data-state={item.state}
          aria-label={`${item.dayLabel} ${stateNames[item.state]}`}
        >
          <span className="lq-practice-day-mark" aria-hidden="true">
            <svg viewBox="0 0 16 16" width="60%" height="60%">
              <path
                d="M3.5 8.5l3 3 6-7"
                fill="none"
                stroke="currentColor"
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </span>
          <span className="lq-practice-day-label">{item.dayLabel}</span>
        </li>
      ))}
    </ol>
  );
}
