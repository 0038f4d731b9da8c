import { WebViewPage } from '../network/webview/WebViewPage';
import type { RouteTable } from '../platform/navigator/NavigatorView';
import { CollectListPage } from '../practices/components/collect/CollectListPage';
import { PracticePage } from '../practices/components/practice/PracticePage';
import { PYSelectPage } from '../practices/components/py_select/PYSelectPage';
import { SceneSelectPage } from '../practices/components/scene/SceneSelectPage';
import { WordMapSelectPage } from '../practices/components/word_map/WordMapSelectPage';
import { AboutPage } from '../setting/components/about/AboutPage';
import { SettingPage } from '../setting/components/setting/SettingPage';
import { LoginPage } from '../user/components/login/LoginPage';
import { SurveyPage } from '../user/components/survey/SurveyPage';
import { UserNameEditPage } from '../user/components/user_name_update/UserNameEditPage';
import { VipBuyPage } from '../vip/components/buy/VipBuyPage';
import { VipExchangePage } from '../vip/components/exchange/VipExchangePage';
import { MainPage } from './main/MainPage';
import { SplashPage } from './splash/SplashPage';
import { TestPage } from './TestPage';

export const initialRouteName = 'splash';

/**
 * The application's named pages; each is built anew without arguments of its own and reads its
 * route's arguments itself. "test" is reachable only by its name.
 */
export const appRoutes: RouteTable = {
  splash: () => <SplashPage />,
  login: () => <LoginPage />,
  survey: () => <SurveyPage />,
  main: () => <MainPage />,
  pySelect: () => <PYSelectPage />,
  wordMapSelect: () => <WordMapSelectPage />,
  sceneSelect: () => <SceneSelectPage />,
  practice: () => <PracticePage />,
  vipBuy: () => <VipBuyPage />,
  vipExchange: () => <VipExchangePage />,
  setting: () => <SettingPage />,
  about: () => <AboutPage />,
  userNickNameEdit: () => <UserNameEditPage />,
  collectList: () => <CollectListPage />,
  webView: () => <WebViewPage />,
  test: () => <TestPage />,
};
