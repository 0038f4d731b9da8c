import { appExit } from '../../platform/appExit';
import { debugPrint, describeError } from '../../platform/diagnostics';
import type { Navigator, RouteHandle } from '../../platform/navigator/types';
import { showModalBottomSheet } from '../../platform/overlays/popups';
import { isPromise } from '../../platform/valueOrPromise';
import type { TesselContext } from '../../tessel';
import { USER_INFO_SERVICE } from '../../user/api/UserServices';
import type { UserLoginData } from '../../user/bean/userBean';
import { GDPRComponentWidget } from '../../user/components/gdpr/GDPRComponentWidget';

const consentSheetHeight = 400;

/**
 * Where the user goes from the splash page: a stored login to "main", a user who consented to
 * "login", anyone else to the consent sheet. A stored login that is ready goes on in this turn.
 * A failed wait counts as no login or no consent, so the start never stalls on the splash page.
 */
export function decideStart(app: TesselContext, navigator: Navigator, splash: RouteHandle): void {
  const userInfo = app.getService(USER_INFO_SERVICE);

  /** Replaces the splash page in one step, so Back never returns to it; it may have gone already. */
  const replaceSplash = (name: string) => {
    if (splash.isCurrent) void navigator.pushReplacementNamed(name);
  };

  const onConsent = (agreed: boolean, sheet: RouteHandle) => {
    if (!agreed) {
      appExit.get().exit({ animated: true });
      return;
    }
    userInfo.agreeGDPR();
    navigator.removeRoute(sheet);
    replaceSplash('login');
  };

  const openConsentSheet = () => {
    if (!splash.isCurrent) return;
    showModalBottomSheet<never>(navigator, {
      builder: (sheet) => <GDPRComponentWidget onResult={(agreed) => onConsent(agreed, sheet)} />,
      height: consentSheetHeight,
      minHeight: consentSheetHeight,
      maxHeight: consentSheetHeight,
      backgroundColor: 'transparent',
      borderRadius: '0',
      elevation: 5,
      isScrollControlled: true,
      useSafeArea: true,
      isDismissible: false,
      closesOnBack: false,
      label: '用户须知',
    });
  };

  const withoutLogin = () => {
    userInfo.isAgreeGDPR().then(
      (agreed) => (agreed ? replaceSplash('login') : openConsentSheet()),
      (error: unknown) => {
        debugPrint(`同意状态无法读取，按未同意处理:${describeError(error)}`);
        openConsentSheet();
      },
    );
  };

  const withLogin = (record: UserLoginData | undefined) => {
    if (record === undefined) withoutLogin();
    else replaceSplash('main');
  };

  const login = userInfo.currentLoginData;
  if (!isPromise(login)) {
    withLogin(login);
    return;
  }
  login.then(withLogin, (error: unknown) => {
    debugPrint(`登录记录无法读取，按未登录处理:${describeError(error)}`);
    withLogin(undefined);
  });
}
