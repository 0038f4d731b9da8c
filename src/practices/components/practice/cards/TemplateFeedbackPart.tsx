import type { ReactNode } from 'react';
import { notifiersView } from '../../../../xcomponent';
import { UNKNOWN_EXERCISE_ID, UNKNOWN_SESSION_ID } from '../../practiceEvents';
import { PronunciationComponentWidget } from '../../pronunciation_guide/PronunciationComponentWidget';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';

/**
 * The guide panel under the cards, fading out while they scroll. It appears once the mode and
 * the first item are known, so that it never asks about an empty word, and then stays: the same
 * panel follows every item, keeping what it learned of each.
 */
export function buildFeedbackPartWidget(page: PracticeDetailUIModel): ReactNode {
  const feedBack = page.feedBackPartUIModel;
  return feedBack.opacityObs.view(
    (_context, opacity) => (
      <div className="lq-practice-detail-guide-host" style={{ opacity: opacity ?? 1.0 }}>
        {notifiersView(
          [feedBack.wordInfoObs, feedBack.feedbackModeObs, page.sessionIdObs, page.exerciseIdObs],
          () => {
            const mode = feedBack.feedbackModeObs.value;
            const word = feedBack.wordInfoObs.value ?? '';
            if (mode === undefined || word === '') return null;
            return feedBack.userPronunciationRecordObs.view((_recordContext, record) => (
              <PronunciationComponentWidget
                userPronunciationRecord={record}
                wordInfo={word}
                practiceMode={mode}
                sessionId={page.sessionIdObs.value ?? UNKNOWN_SESSION_ID}
                exerciseId={page.exerciseIdObs.value ?? UNKNOWN_EXERCISE_ID}
              />
            ));
          },
        )}
      </div>
    ),
    { key: 'opacityObs' },
  );
}
