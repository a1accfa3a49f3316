import { enumText } from './enum_text';

/** The frame of a picture; members in their binding order. */
export enum ImageShape {
  CIRCLE = 'CIRCLE',
  RECTANGLE = 'RECTANGLE',
  SHAPED = 'SHAPED',
}

export const ImageShapeValues: readonly ImageShape[] = [ImageShape.CIRCLE, ImageShape.RECTANGLE, ImageShape.SHAPED];

/** "ImageShape.<member>" */
export function imageShapeText(value: ImageShape): string {
  return enumText('ImageShape', value);
}
