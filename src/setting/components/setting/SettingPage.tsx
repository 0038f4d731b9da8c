import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import { SettingComponentWidget } from './SettingComponentWidget';

/** The page of the route "setting"; the back arrow closes only this page. */
export function SettingPage() {
  const close = useCloseRoute();
  return (
    <Scaffold
      appBar={
        <AppBar
          title="设置"
          titleStyle={{ color: '#000000', fontSize: 17, fontWeight: 'bold' }}
          onBack={close}
        />
      }
    >
      <SettingComponentWidget />
    </Scaffold>
  );
}
