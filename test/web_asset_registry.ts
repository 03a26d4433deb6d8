// The web export's bundler serves react-native-svg's asset registry itself, and the package that
// holds it is not installed on its own. The web tests draw no images: an empty registry serves.
export function registerAsset(): number {
  return 0;
}

export function getAssetByID(): undefined {
  return undefined;
}
