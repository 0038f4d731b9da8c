import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import { UserNameEditComponentWidget } from './UserNameEditComponentWidget';

/** The page of the route "userNickNameEdit"; the back arrow closes only this page. */
export function UserNameEditPage() {
  const close = useCloseRoute();
  return (
    <Scaffold
      appBar={
        <AppBar
          title="设置昵称"
          titleStyle={{ color: '#000000', fontSize: 17, fontWeight: 'bold' }}
          onBack={close}
        />
      }
    >
      <UserNameEditComponentWidget />
    </Scaffold>
  );
}
