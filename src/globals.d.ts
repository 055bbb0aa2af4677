declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

/** The sizes of the bundle's pictures, written in by the build (vite.config.ts). */
declare module 'virtual:picture-sizes' {
  const sizes: import('./ui/pictureSizes').PictureSizes;
  export default sizes;
}
