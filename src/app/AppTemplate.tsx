import type { ReactNode } from 'react';
import { RetryableLoadingWidget, retryHint } from '../commonui/RetryableLoadingWidget';
import { AppThemeReactContext, appTheme } from '../commonui/theme';
import { requireValue } from '../platform/errors';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { RootOverlays } from '../platform/overlays/RootOverlays';
import { Template } from '../xcomponent';
import { AppUIModel } from './AppUIModel';
import { appRoutes, initialRouteName } from './routes';

/** A page whose code could not be fetched: the tap-to-retry surface over the whole page. */
function pageLoadFailure(retry: () => void): ReactNode {
  return (
    <RetryableLoadingWidget content={null} hintText={retryHint} loading={false} failed onRetry={retry} />
  );
}

/**
 * The application: its named routes from "splash" on, under the toast overlay and the root layers,
 * where the simulated SDKs put their pages, as the carrier's and the providers' own apps would lie
 * above it.
 */
export class AppTemplate extends Template<AppUIModel> {
  protected createUIModel(): AppUIModel {
    return new AppUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <RootOverlays key="AppTemplate">
        <AppThemeReactContext.Provider value={appTheme}>
          <NavigatorView
            routes={appRoutes}
            initialRoute={initialRouteName}
            observers={[requireValue(model.navigatorObserver, 'AppUIModel.navigatorObserver')]}
            navigatorKey={model.navigatorKey}
            pageLoadFailure={pageLoadFailure}
          />
        </AppThemeReactContext.Provider>
      </RootOverlays>
    );
  }
}
