import { token } from '../../../platform/locator';
import type { VideoEngine } from '../../../platform/video';

/** The platform's video engine; the video screen draws its players' pictures with its surface. */
export const IVideoEngine = token<VideoEngine>('IVideoEngine');
