/** What the cover of a medium tile carries; SERIES marks a series tile. Never stored. */
export enum MediaTileMType {
  FULL = 'FULL',
  FULLMEDIA = 'FULLMEDIA',
  MEDIA = 'MEDIA',
  PLAIN = 'PLAIN',
  SERIES = 'SERIES',
}
