import { type ReactNode, useLayoutEffect } from 'react';
import { GlobalHorizontalDragWidget } from '../../../commonui/horizontalDrag/GlobalHorizontalDragWidget';
import { LayoutBuilder } from '../../../platform/layout/LayoutBuilder';
import { Template } from '../../../xcomponent';
import { buildFeedbackPartWidget } from './cards/TemplateFeedbackPart';
import { buildWordCardsPartWidget } from './cards/TemplateWordCardsPart';
import { buildCircleNavPartWidget } from './nav/TemplateCircleNavPart';
import { PracticeDetailUIModel } from './PracticeDetailUIModel';
import { buildRecordAnimationPartWidget, buildRecordPartWidget } from './record/TemplateRecordPart';
import { buildSearchBoxWidget } from './search/TemplateSearchBox';
import { buildVideoPartWidget } from './video/TemplateVideoPart';
import './practice.css';

/** Steepest first movement, in degrees, that still pages the cards from the feedback area. */
const SLIDE_MAX_ANGLE = 20;

/**
 * The practice page, in layers: the column of search row, cards, feedback area and record button;
 * the level panel just above the button; the wheel; the video overlay.
 */
export class PracticeDetailTemplate extends Template<PracticeDetailUIModel> {
  protected createUIModel(): PracticeDetailUIModel {
    return new PracticeDetailUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-practice-detail">
        <div className="lq-practice-detail-column">
          {buildSearchBoxWidget(model.searchBoxPartUIModel)}
          {buildWordCardsPartWidget(model.wordCardsPartUIModel, model.sessionIdObs)}
          <div className="lq-practice-detail-feedback">{this._buildFeedbackAreaWidget()}</div>
          {buildRecordPartWidget(model.recordPartUIModel)}
        </div>
        <div className="lq-practice-detail-record-animation">
          {buildRecordAnimationPartWidget(model.recordPartUIModel)}
        </div>
        {buildCircleNavPartWidget(model.navPartUIModel)}
        {buildVideoPartWidget(model.videoPartUIModel)}
      </div>
    );
  }

  /**
   * The guide panel in the space left between the cards and the button, which the wheel also
   * takes as its height. With two or more items a horizontal drag on it pages the cards; the
   * panel keeps its place in the tree either way.
   */
  private _buildFeedbackAreaWidget(): ReactNode {
    const model = this.uiModel;
    const slide = model.slidePartUIModel;
    const nav = model.navPartUIModel;
    return slide.slideEnabledObs.view((_context, enabled) => (
      <GlobalHorizontalDragWidget
        className="lq-practice-detail-feedback-drag"
        maxAngle={SLIDE_MAX_ANGLE}
        enabled={enabled === true}
        onHorizontalDragStart={(details) => slide.ofHorizontalStartEvent.broadcast(details)}
        onHorizontalDragUpdate={(details) => slide.ofHorizontalUpdateEvent.broadcast(details)}
        onHorizontalDragEnd={(details) => slide.ofHorizontalEndEvent.broadcast(details)}
      >
        <LayoutBuilder
          builder={(constraints) => (
            <>
              <HeightReport
                height={constraints.maxHeight}
                onHeight={(height) => nav.ofNavPartHeightAvailable.broadcast(height)}
              />
              <div style={{ width: constraints.maxWidth, height: constraints.maxHeight }}>
                {buildFeedbackPartWidget(model)}
              </div>
            </>
          )}
        />
      </GlobalHorizontalDragWidget>
    ));
  }
}

/** Tells `onHeight` the height at each layout that changes it. */
function HeightReport({ height, onHeight }: { height: number; onHeight: (height: number) => void }): null {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new callback at each build says nothing new
  useLayoutEffect(() => onHeight(height), [height]);
  return null;
}
