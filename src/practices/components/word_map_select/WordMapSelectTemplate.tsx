/*
 * Lays the board above the action bar and hands both the same UI model, so a tap in one and the
 * redraw in the other meet in a single object.
 */
import type { ReactNode } from 'react';
import { LayoutBuilder } from '../../../platform/layout/LayoutBuilder';
import { Template } from '../../../xcomponent';
import { WordMapActionBar } from './views/WordMapActionBar';
import { WordMapBoard } from './views/WordMapBoard';
import { WordMapSelectUIModel } from './WordMapSelectUIModel';
import { wordMapMetrics } from './wordMapMetrics';
import './wordMap.css';

/** The word map's body: the grid with its headers over the action bar. */
export class WordMapSelectTemplate extends Template<WordMapSelectUIModel> {
  protected createUIModel(): WordMapSelectUIModel {
    return new WordMapSelectUIModel();
  }

  /**
   * Metrics are worked out inside the builder because the available width arrives only with its
   * constraints; the bar takes no metrics and stays outside it.
   */
  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-word-map">
        <div className="lq-word-map-upper">
          <LayoutBuilder
            builder={(constraints) => (
              <WordMapBoard model={model} metrics={wordMapMetrics(constraints.maxWidth)} />
            )}
          />
        </div>
        <WordMapActionBar model={model} />
      </div>
    );
  }
}
