import { TitledPage } from '../../../commonui/TitledPage';
import { PinYinSelectComponentWidget } from './PinYinSelectComponentWidget';

/** The page of the route "pySelect". */
export function PYSelectPage() {
  return (
    <TitledPage title="拼音选择">
      <PinYinSelectComponentWidget />
    </TitledPage>
  );
}
