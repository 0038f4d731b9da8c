import type { ReactNode } from 'react';
import { RetryableLoadingWidget, retryHint } from '../commonui/RetryableLoadingWidget';
import { AppThemeReactContext, appTheme } from '../commonui/theme';
import { requireValue } from '../platform/errors';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { SimulatedCarrierPageHost, simulatedCarrier } from '../platform/onekey';
import { RootOverlays } from '../platform/overlays/RootOverlays';
import { SimulatedCashierPageHost, simulatedCashier } from '../platform/payments';
import { Template } from '../xcomponent';
import { AppUIModel } from './AppUIModel';
import { appRoutes, initialRouteName } from './routes';

/** A page whose code could not be fetched: the tap-to-retry surface over the whole page. */
function pageLoadFailure(retry: () => void): ReactNode {
  return (
    <RetryableLoadingWidget content={null} hintText={retryHint} loading={false} failed onRetry={retry} />
  );
}

/** The application: its named routes from "splash" on and the simulated SDKs' pages, under the toast overlay. */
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
          {/* The simulated carrier's login page and the payment cashier lie above every route, as
              the carrier's and the providers' own apps would. */}
          <SimulatedCarrierPageHost sdk={simulatedCarrier} />
          <SimulatedCashierPageHost cashier={simulatedCashier} />
        </AppThemeReactContext.Provider>
      </RootOverlays>
    );
  }
}
