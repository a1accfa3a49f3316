/** Which of the two controllers of a video a listener follows. */
export enum VideoPlayerListenerType {
  videoControllerListener = 'videoControllerListener',
  controlsControllerListener = 'controlsControllerListener',
}
