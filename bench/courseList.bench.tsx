import { render } from '@testing-library/react-native';

import { coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';
import type { Courseware } from '@/cloud/common/courseware';
import { CoursewareList } from '@/cloud/courseware/CoursewareList';
import { CoursewareListState } from '@/cloud/courseware/coursewareListState';

import { quick, report, rowOf } from './harness';

/*
 * The time from mounting the courseware list to its first screen drawn, for a long list and a short
 * one, in alternating rounds so that both see the same machine.
 */

const LONG = 5000;
const SHORT = 50;

function courseware(i: number): Courseware {
  const folder = i % 7 === 0;
  return {
    coursewareId: `c${i}`,
    fatherId: '',
    accountId: 10086,
    name: folder ? `第${i}单元` : `第${i}课 课件`,
    thumbnail: '',
    config: {},
    slides: [],
    price: 0,
    size: folder ? 0 : 1_048_576 + i,
    code: `c${i}`,
    type: folder ? 'folder' : 'file',
    status: { state: 1 },
    updateTime: '2024-09-01 07:55:03',
    createTime: 1725148503000,
  };
}

/** A list state holding `n` loaded rows, as after its first answer. */
function loadedList(n: number): CoursewareListState {
  const state = new CoursewareListState(null, 'home');
  state.items = Array.from({ length: n }, (_, i) => coursewarePreviewItem(courseware(i)));
  return state;
}

function firstScreenMs(state: CoursewareListState): number {
  // React Native's Jest set-up gives `performance.now` whole milliseconds only.
  const start = process.hrtime.bigint();
  const view = render(<CoursewareList state={state} onOpen={() => undefined} />);
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  // The first screen is there: its first row is drawn.
  if (view.queryAllByTestId('item-list-row').length === 0) throw new Error('the list drew no row');
  view.unmount();
  return ms;
}

it('times the first screen of a long and a short courseware list', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const rounds = quick ? 5 : 40;
  const long = loadedList(LONG);
  const short = loadedList(SHORT);
  for (let i = 0; i < (quick ? 1 : 5); i++) {
    firstScreenMs(long);
    firstScreenMs(short);
  }
  const timings = { long: [] as number[], short: [] as number[] };
  for (let i = 0; i < rounds; i++) {
    timings.long.push(firstScreenMs(long));
    timings.short.push(firstScreenMs(short));
  }
  report(
    rowOf(
      `courseware list: first screen of ${LONG} rows vs ${SHORT}`,
      'ms',
      timings.long,
      timings.short,
      'at most 1.2x',
    ),
  );
});
