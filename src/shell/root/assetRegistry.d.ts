// The packager's asset table, as the browser build reads a bundled file's address from it.
declare module '@react-native/assets-registry/registry' {
  export type PackagerAsset = { httpServerLocation: string; name: string; type: string; hash?: string };
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}
