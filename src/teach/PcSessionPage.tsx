import { useEffect, useState } from 'react';

import type { BoardLoginStatus } from '@/account/boardLoginStatus';
import { openCoursewareRow } from '@/cloud/courseware/CoursewareFolderPage';
import { PcSessionHomeState } from '@/cloud/courseware/pcSessionHomeState';
import { useOwnPageCloser } from '@/core/navigation/useOwnPageCloser';

import { PcSessionPanel } from './PcSessionPanel';

export interface PcSessionPageParams {
  status: BoardLoginStatus | null;
}

/**
 * Shown while the teacher is logged in on the classroom PC's whiteboard program: the courseware it
 * has open, teaching one of them from the phone, and logging the PC out. A row opens what the
 * courseware lists open for it: a folder's page or a deck's detail.
 */
export function PcSessionPage({ status }: PcSessionPageParams) {
  const closePage = useOwnPageCloser();
  const [state] = useState(() => new PcSessionHomeState(status));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return <PcSessionPanel state={state} onOpenRow={openCoursewareRow} closePage={closePage} />;
}
