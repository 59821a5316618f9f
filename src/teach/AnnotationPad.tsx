import { TouchPadView, type PadInputs } from './touchPadView';

/**
 * The pen pad of the photo show detail page: touches and strokes lie on the whole area, in which the
 * photo is centred; it always draws with the middle pen and measures itself at every rebuild.
 */
export function AnnotationPad(props: Omit<PadInputs, 'penThickness' | 'slideIndex'>) {
  return <TouchPadView {...props} variant="photo" />;
}
