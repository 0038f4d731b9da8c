import { TitledPage } from '../../../commonui/TitledPage';
import vipIcon from '../../assets/icon_vip.svg';
import { WordMapSelectComponentWidget } from './WordMapSelectComponentWidget';

/** The page of the route "wordMapSelect"; the title's mark says that practising from here is for members. */
export function WordMapSelectPage() {
  return (
    <TitledPage
      title="拼音地图"
      titleTrailing={<img className="lq-word-map-vip-mark" src={vipIcon} alt="VIP" />}
    >
      <WordMapSelectComponentWidget />
    </TitledPage>
  );
}
