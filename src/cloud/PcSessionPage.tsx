import { useEffect, useState } from 'react';

import { pushPage } from '@/app/navigation';
import { PcSessionPanel } from '@/teach/PcSessionPanel';
import { useOwnPageCloser } from '@/teach/useOwnPageCloser';

import type { BoardLoginStatus } from './boardLoginStatus';
import type { CoursewareRow } from './coursewareListState';
import { PcSessionHomeState } from './pcSessionHomeState';

export { BoardCoursewareRow } from './BoardCoursewareRow';
export { requestBoardCoursewareList, requestBoardLoginOut } from './boardSessionApi';
export { PcSessionHomeState } from './pcSessionHomeState';

/** A row opens what the courseware lists open for it: a folder's page or a deck's detail. */
function openRow(item: CoursewareRow): void {
  // The folder page leads back to the courseware page openers, one of which opens this page, so it is
  // reached when a row is tapped rather than imported.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const folderPage = require('./CoursewareFolderPage') as typeof import('./CoursewareFolderPage');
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
