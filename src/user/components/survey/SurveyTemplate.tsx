import { RetryableLoadingWidget, retryHint } from '../../../commonui/RetryableLoadingWidget';
import { Template } from '../../../xcomponent';
import { SurveyContent } from './SurveyContent';
import { SurveyUIModel } from './SurveyUIModel';

export class SurveyTemplate extends Template<SurveyUIModel> {
  protected createUIModel(): SurveyUIModel {
    return new SurveyUIModel();
  }

  protected onBuild() {
    const model = this.uiModel;
    return model.loadState.view((_context, state = 0) => (
      <RetryableLoadingWidget
        content={<SurveyContent model={model} />}
        hintText={retryHint}
        loading={state <= 1}
        failed={state >= 3}
        onRetry={() => model.ofReloadDataEvent.broadcast(1)}
      />
    ));
  }
}
