import type { AssetModule } from '../assets/CampaignArAssets';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

// The bundler registers each file here (on the web through the same module react-native-web reads).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as { getAssetByID(id: number): RegisteredAsset | undefined };

/**
 * The address of a file bundled with the app. The bundler hands out a number per file and
 * registers where it serves it; a record or text holding an address is passed through.
 */
export function assetUri(asset: AssetModule): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && typeof asset.uri === 'string') return asset.uri;
  const registered = typeof asset === 'number' ? registry.getAssetByID(asset) : undefined;
  if (!registered) throw new Error(`No bundled file ${String(asset)}`);
  const location = registered.httpServerLocation.replace(/\/$/, '');
  return `${location}/${registered.name}.${registered.type}`;
}

/** The text of a bundled file. */
export async function readAssetText(asset: AssetModule): Promise<string> {
  const answer = await fetch(assetUri(asset));
  if (!answer.ok) throw new Error(`Bundled file answered ${answer.status}`);
  return answer.text();
}
