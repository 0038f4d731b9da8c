import type { CSSProperties } from 'react';
import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import vipIcon from '../../assets/icon_vip.svg';
import { WordMapSelectComponentWidget } from './WordMapSelectComponentWidget';

const titleStyle: CSSProperties = { color: '#000000', fontSize: 17, fontWeight: 'bold' };

/** The page of the route "wordMapSelect"; the title's mark says that practising from here is for members. */
export function WordMapSelectPage() {
  const close = useCloseRoute();
  return (
    <Scaffold
      appBar={
        <AppBar
          title="拼音地图"
          titleStyle={titleStyle}
          titleTrailing={<img className="lq-word-map-vip-mark" src={vipIcon} alt="VIP" />}
          onBack={close}
        />
      }
    >
      <WordMapSelectComponentWidget />
    </Scaffold>
  );
}
