import type { RoutePages } from '@/core/navigation/routes';

import { AnnotationPage } from './AnnotationPage';
import type { AnnotationPageArgs } from './annotationPageState';
import { PcSessionPage, type PcSessionPageParams } from './PcSessionPage';
import { PhotoCapturePage } from './PhotoCapturePage';
import type { PhotoCaptureArgs } from './photoCaptureState';
import { PhotoShowDetailPage, type PhotoShowDetailParams } from './PhotoShowDetailPage';
import { PhotoShowPage, type PhotoShowParams } from './PhotoShowPage';
import { SlideControlPage } from './SlideControlPage';
import type { SlideControlArgs } from './slideControlState';
import { TeachingControlPage } from './TeachingControlPage';
import { VideoCapturePage } from './VideoCapturePage';

/** The teach pages' routes and their parameters. */
interface TeachRouteParams {
  /** `cardId`: the "ds" value of an incoming link, whose PC the page looks up and links. */
  teaching_control_page: { cardId?: string } | undefined;
  slide_control_page: SlideControlArgs;
  pc_session_page: PcSessionPageParams;
  photo_capture_page: PhotoCaptureArgs;
  annotation_page: AnnotationPageArgs;
  annotation_photo_list_page: PhotoShowParams;
  annotation_upload_photo_page: PhotoShowDetailParams;
  /** The camera picker of the video tool; what it records or picks goes to the PC. */
  video_capture_page: undefined;
}

declare module '@/core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteParams extends TeachRouteParams {}
}

export const teachPages: RoutePages<keyof TeachRouteParams> = {
  teaching_control_page: TeachingControlPage,
  slide_control_page: SlideControlPage,
  pc_session_page: PcSessionPage,
  photo_capture_page: PhotoCapturePage,
  annotation_page: AnnotationPage,
  annotation_photo_list_page: PhotoShowPage,
  annotation_upload_photo_page: PhotoShowDetailPage,
  video_capture_page: VideoCapturePage,
};
