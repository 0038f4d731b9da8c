import type { ReactNode } from 'react';
import logo from '../../../assets/logo.svg';

/** The page under the carrier SDK's own login page: the logo and the product name. */
export function buildOneKeyLoginWidget(): ReactNode {
  return (
    <div className="lq-login-backdrop">
      <img src={logo} width={120} height={120} alt="" />
      <div className="lq-login-product">Loquen语训</div>
    </div>
  );
}
