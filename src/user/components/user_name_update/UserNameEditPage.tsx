import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useBuildContext } from '../../../xcomponent';
import { UserNameEditComponentWidget } from './UserNameEditComponentWidget';

/** The page of the route "userNickNameEdit"; the back arrow closes only this page. */
export function UserNameEditPage() {
  const context = useBuildContext();
  const close = () => {
    if (context.route !== null) context.navigator?.removeRoute(context.route);
  };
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
