// The bundler hands a font file over as the address it is served from.
declare module '*.woff2' {
  const url: string;
  export default url;
}
