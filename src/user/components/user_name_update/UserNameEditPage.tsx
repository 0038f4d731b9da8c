import { TitledPage } from '../../../commonui/TitledPage';
import { UserNameEditComponentWidget } from './UserNameEditComponentWidget';

/** The page of the route "userNickNameEdit". */
export function UserNameEditPage() {
  return (
    <TitledPage title="设置昵称">
      <UserNameEditComponentWidget />
    </TitledPage>
  );
}
