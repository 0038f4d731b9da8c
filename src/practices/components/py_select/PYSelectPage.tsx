import type { CSSProperties } from 'react';
import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import { PinYinSelectComponentWidget } from './PinYinSelectComponentWidget';

const titleStyle: CSSProperties = { color: '#000000', fontSize: 17, fontWeight: 'bold' };

/** The page of the route "pySelect"; the back arrow closes only this page. */
export function PYSelectPage() {
  const close = useCloseRoute();
  return (
    <Scaffold appBar={<AppBar title="拼音选择" titleStyle={titleStyle} onBack={close} />}>
      <PinYinSelectComponentWidget />
    </Scaffold>
  );
}
