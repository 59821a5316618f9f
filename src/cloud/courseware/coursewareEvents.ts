import { EventKey, eventBusEmit } from '@/core/ui/eventBus';

/** Tells every courseware list (and the recycle bin) to reload. */
export function emitCoursewareListRefresh(): void {
  eventBusEmit(EventKey.COURSEWARE_LIST_REFRESH);
}
