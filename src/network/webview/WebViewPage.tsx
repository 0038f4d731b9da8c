import { useEffect, useState } from 'react';
import { AppBar } from '../../commonui/AppBar';
import { RetryableLoadingWidget, retryHint } from '../../commonui/RetryableLoadingWidget';
import { Scaffold } from '../../commonui/Scaffold';
import { scheduleTask } from '../../platform/eventLoop';
import { useNavigator, useRoute } from '../../platform/navigator/context';
import { routeArgumentMap } from '../../platform/navigator/routeArguments';
import { webViewPlatform } from '../../platform/webview/IframeWebView';
import type { WebViewController } from '../../platform/webview/types';
import { webAddress } from '../../platform/webview/webAddress';
import { UINotifier } from '../../xcomponent';

/** Load states: 1 loading, 2 loaded, 3 failed. */
const loadingState = 1;
const loadedState = 2;
const failedState = 3;

interface WebViewPageState {
  readonly controller: WebViewController;
  readonly loadState: UINotifier<number>;
}

function createState(): WebViewPageState {
  const controller = webViewPlatform.get().createController();
  const loadState = new UINotifier<number>(loadingState);
  controller.setJavaScriptMode('unrestricted');
  controller.setNavigationDelegate({
    onProgress: (progress) => {
      loadState.value = progress === 100 ? loadedState : loadingState;
    },
    onWebResourceError: () => {
      loadState.value = failedState;
    },
  });
  return { controller, loadState };
}

/** The route "webView": one web address, {"url": address}, under the loading and retry surface. */
export function WebViewPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const [{ controller, loadState }] = useState(createState);

  useEffect(() => {
    // On the next turn, as a page that reads its route once it is on the stack.
    const task = scheduleTask(() => {
      const url = webAddress(routeArgumentMap(route)?.url);
      if (url === undefined) navigator.removeRoute(route);
      else controller.loadRequest(url);
    });
    return () => {
      clearTimeout(task);
      controller.dispose();
      loadState.dispose();
    };
  }, [navigator, route, controller, loadState]);

  return (
    <Scaffold
      appBar={
        <AppBar
          title="Loquen语训"
          titleStyle={{ color: '#000000', fontSize: 16, fontWeight: 500 }}
          backIconSize={22}
          onBack={() => navigator.removeRoute(route)}
        />
      }
    >
      {loadState.view((_context, state) => (
        <RetryableLoadingWidget
          content={controller.view()}
          hintText={retryHint}
          loading={(state ?? loadingState) === loadingState}
          failed={state === failedState}
          onRetry={() => controller.reload()}
          keepContentMounted
        />
      ))}
    </Scaffold>
  );
}
