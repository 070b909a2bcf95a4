// A bundled sound file is the packager's asset id.
declare module '*.wav' {
  const asset: number;
  export default asset;
}
