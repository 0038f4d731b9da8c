import type { ReactNode } from 'react';
import { LoginComponentWidget } from './LoginComponentWidget';

/** The page of the route "login": white, with the component inside the safe area. */
export function LoginPage(): ReactNode {
  return (
    <div className="lq-login-page">
      <LoginComponentWidget />
    </div>
  );
}
