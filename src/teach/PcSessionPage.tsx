import { useEffect, useState } from 'react';

import { pushPage } from '@/core/navigation/directPages';
import { PcSessionPanel } from '@/teach/PcSessionPanel';
import { useOwnPageCloser } from '@/core/navigation/useOwnPageCloser';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import type { CoursewareRow } from '@/cloud/coursewareListState';
import { PcSessionHomeState } from '@/cloud/pcSessionHomeState';

export { BoardCoursewareRow } from '@/cloud/BoardCoursewareRow';
export { requestBoardCoursewareList, requestBoardLoginOut } from '@/cloud/boardSessionApi';
export { PcSessionHomeState } from '@/cloud/pcSessionHomeState';

/** A row opens what the courseware lists open for it: a folder's page or a deck's detail. */
function openRow(item: CoursewareRow): void {
  // The folder page leads back to the courseware page openers, one of which opens this page, so it is
  // reached when a row is tapped rather than imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const folderPage = require('@/cloud/CoursewareFolderPage') as typeof import('@/cloud/CoursewareFolderPage');
  folderPage.openCoursewareRow(item);
}

export function pushPcSessionPage(status: BoardLoginStatus | null): boolean {
  return pushPage(() => <PcSessionPage status={status} />);
}

/**
 * Shown while the teacher is logged in on the classroom PC's whiteboard program: the courseware it
 * has open, teaching one of them from the phone, and logging the PC out.
 */
export function PcSessionPage({ status }: { status?: BoardLoginStatus | null }) {
  const closePage = useOwnPageCloser();
  const [state] = useState(() => new PcSessionHomeState(status));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <PcSessionPanel state={state} onOpenRow={openRow} closePage={closePage} />;
}
