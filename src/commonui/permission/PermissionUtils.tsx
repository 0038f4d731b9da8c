import { debugPrint, describeError } from '../../platform/diagnostics';
import { requireValue } from '../../platform/errors';
import { snackBarHost } from '../../platform/overlays/SnackBarHost';
import {
  type MicrophonePermission,
  microphonePermission,
  type PermissionStatus,
} from '../../platform/permissions';
import type { BuildContext } from '../../xcomponent';
import { type AlertAction, showAlertDialog } from '../AlertDialog';

export type PermissionGranted = (permission: MicrophonePermission) => void;

/** The microphone check run before recording: the system prompt, then a dialog, a snack bar or the go-ahead. */
export class PermissionUtils {
  /** Completes once the check is made and its dialog, snack bar or callback has been started. */
  static async requestPermission(context: BuildContext, onGranted: PermissionGranted): Promise<void> {
    const permission = microphonePermission.get();
    let status = await permission.status();
    if (status === 'denied') status = await permission.request();
    PermissionUtils.handlePermissionStatus(context, onGranted, status);
  }

  private static handlePermissionStatus(
    context: BuildContext,
    onGranted: PermissionGranted,
    status: PermissionStatus,
  ): void {
    switch (status) {
      case 'denied':
        PermissionUtils.showDeniedDialog(context, onGranted);
        break;
      case 'granted':
      case 'limited':
      case 'provisional':
        onGranted(microphonePermission.get());
        break;
      case 'restricted':
        snackBarHost.show({ content: '麦克风权限被系统限制，无法使用相关功能' });
        break;
      case 'permanentlyDenied':
        PermissionUtils.showPermanentDeniedDialog(context);
        break;
    }
  }

  /** Asks again on "允许", as often as the user refuses, until the platform stops asking. */
  private static showDeniedDialog(context: BuildContext, onGranted: PermissionGranted): void {
    showAlert(context, '需要麦克风权限', '需要麦克风权限，才可以录音', (close) => [
      { label: '取消', onPressed: close },
      {
        label: '允许',
        onPressed: () => {
          close();
          void microphonePermission
            .get()
            .request()
            .then((status) => PermissionUtils.handlePermissionStatus(context, onGranted, status))
            .catch(reportFailure);
        },
      },
    ]);
  }

  /** A page cannot open the system settings; where the platform can, "去设置" does. */
  private static showPermanentDeniedDialog(context: BuildContext): void {
    showAlert(
      context,
      '麦克风权限已关闭',
      '请在系统设置中开启麦克风权限，否则无法使用相关功能。',
      (close) => [
        { label: '取消', onPressed: close },
        {
          label: '去设置',
          onPressed: () => {
            close();
            microphonePermission.get().openAppSettings().catch(reportFailure);
          },
        },
      ],
    );
  }
}

function reportFailure(error: unknown): void {
  debugPrint(`Microphone permission: ${describeError(error)}`);
}

function showAlert(
  context: BuildContext,
  title: string,
  content: string,
  actions: (close: () => void) => readonly AlertAction[],
): void {
  showAlertDialog(requireValue(context.navigator, 'navigator'), { title, content, actions });
}
