import { platformBinding } from './binding';

/** The files that come with the application (its images, its animations). */
export interface AssetBundle {
  /** The bytes of the asset at `address` (as the build names it); fails when it cannot be read. */
  load(address: string): Promise<Uint8Array>;
}

/** The build serves the assets beside the page. */
class FetchedAssetBundle implements AssetBundle {
  async load(address: string): Promise<Uint8Array> {
    const reply = await fetch(address);
    if (!reply.ok) throw new Error(`The asset could not be read (status ${reply.status})`);
    return new Uint8Array(await reply.arrayBuffer());
  }
}

export const assetBundle = platformBinding<AssetBundle>(() => new FetchedAssetBundle());
