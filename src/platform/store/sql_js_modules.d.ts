// sql.js ships a browser build beside its Node one; both share the typings of 'sql.js'.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}

// Metro bundles wasm files as assets (see metro.config.js).
declare module '*.wasm' {
  const asset: number | string | { uri: string };
  export default asset;
}
