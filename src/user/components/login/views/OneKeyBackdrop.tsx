import type { ReactNode } from 'react';
import { ProductMark } from '../../../views/ProductMark';

/** The page under the carrier SDK's own login page: the logo and the product name. */
export function buildOneKeyLoginWidget(): ReactNode {
  return <ProductMark />;
}
