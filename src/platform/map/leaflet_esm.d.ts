/**
 * The map library's module build. Evaluated as a module, it starts in about half the time of the library's main
 * file, a script wrapped for every kind of loader; its types are those of the main entry.
 */
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet'
}
