/** The view a kids' character page shows, in the order of its tabs. */
export enum TabViewType {
  home = 'home',
  audio = 'audio',
  video = 'video',
  ebooks = 'ebooks',
  audiobooks = 'audiobooks',
  music = 'music',
  games = 'games',
}
