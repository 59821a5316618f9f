import { TouchPadView, type PadInputs } from './touchPadView';

/**
 * The pen pad over the annotation page's shown slide and over each photo of the photo show list.
 * Touches and strokes lie on the drawn image, scaled to it for the PC.
 */
export function SlideAnnotationPad(props: PadInputs) {
  return <TouchPadView {...props} variant="slide" />;
}

export const SlideTouchPad = SlideAnnotationPad;
export type { PadInputs } from './touchPadView';
