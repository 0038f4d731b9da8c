import { webAddress } from '../../../../platform/webview/webAddress';
import vipTag from '../../../assets/icon_vip_tag.svg';
import type { SceneInfo } from '../../../bean/sceneBean';

/**
 * One scene: its picture with the members' tag, its title, description and phrase count. The
 * picture loads only from an absolute http(s) address; otherwise the grey ground shows.
 */
export function SceneRow({ scene, onTap }: { scene: SceneInfo; onTap: () => void }) {
  const picture = webAddress(scene.image)?.href;
  return (
    <button type="button" className="lq-scene-row" onClick={onTap}>
      <span className="lq-scene-picture">
        {picture !== undefined && (
          <img className="lq-scene-image" src={picture} alt="" loading="lazy" decoding="async" />
        )}
        <img className="lq-scene-vip-tag" src={vipTag} alt="" />
      </span>
      <span className="lq-scene-texts">
        <span className="lq-scene-title">{scene.title}</span>
        <span className="lq-scene-description">{scene.description}</span>
        <span className="lq-scene-count">共{scene.count}词</span>
      </span>
    </button>
  );
}
