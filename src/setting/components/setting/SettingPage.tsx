import { TitledPage } from '../../../commonui/TitledPage';
import { SettingComponentWidget } from './SettingComponentWidget';

/** The page of the route "setting". */
export function SettingPage() {
  return (
    <TitledPage title="设置">
      <SettingComponentWidget />
    </TitledPage>
  );
}
