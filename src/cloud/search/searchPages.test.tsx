/*
 * Drives the courseware and cloud search pages through typing, history chips, buttons and dialogs,
 * then checks both the screen and the history file on disk. Tests that need a history write its
 * file before rendering, because the search state reads it once at the start. Lookups that depend
 * on a search answer are awaited, while those that follow from a local state change are made at
 * once.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { AppColors } from '@/core/ui/colors';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';

import { CloudSearchPage } from '@/cloud/folder/CloudSearchPage';
import { CoursewareSearchPage } from '@/cloud/courseware/CoursewareSearchPage';

// Called ahead of this file's own beforeEach. Jest runs such hooks in the order they are
// registered, so the file system set below is the one that stands.
setUpCloudWorld({ screens: true });
let files: NodeFileSystem;

beforeEach(async () => {
  files = new NodeFileSystem();
  fileSystemPort.set(files);
  resetGuideCacheStore();
  await guideCacheStore().initCacheDir();
});

afterEach(() => {
  resetGuideCacheStore();
  files.dispose();
  jest.restoreAllMocks();
});

const historyPath = (name: string) => path.join(guideCacheStore().cacheDir ?? '', name);
/**
 * Delivers the whole text as one edit, so it sends one search however long the text is, and it
 * never submits.
 */
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('搜索关键字'), text);
/**
 * A plain string must match the full text of an element, so this finds the keyword only where the
 * title has been split and the keyword stands in a Text of its own. It throws when there is no
 * such element or more than one.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

describe('CoursewareSearchPage', () => {
  it('starts on the saved history and shows results with the keyword in green as the text is typed', async () => {
    fs.writeFileSync(historyPath('search_history'), JSON.stringify({ keys: ['少年', '图形'] }));
    await renderPushed(() => <CoursewareSearchPage />);
    expect(screen.getByText('搜索历史')).toBeOnTheScreen();
    expect(screen.getByLabelText('历史 少年')).toBeOnTheScreen();
    // The saved history does not fill the field: it starts empty, and the button has no press
    // handler until there is text.
    expect(screen.getByLabelText('搜索')).toBeDisabled();
    type('安全');
    expect(await screen.findByLabelText('开学第一课：安全教育')).toBeOnTheScreen();
    expect(colourOf('安全')).toBe(AppColors.brandGreen);
    // No match is still a successful search with zero rows, so the page shows its empty message
    // instead of returning to the history.
    type('不存在的课件');
    expect(await screen.findByText('找不到搜索内容')).toBeOnTheScreen();
    // Clearing the field sends an empty edit, which switches back to the history without asking
    // the server, so the next line needs no waiting.
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByLabelText('历史 图形')).toBeOnTheScreen();
    // Typing alone never touched the history.
    expect(JSON.parse(fs.readFileSync(historyPath('search_history'), 'utf8')).keys).toEqual(['少年', '图形']);
  });

  it('moves a chip keyword to the front and opens a folder result in its folder page', async () => {
    fs.writeFileSync(historyPath('search_history'), JSON.stringify({ keys: ['少年', '语文'] }));
    await renderPushed(() => <CoursewareSearchPage />);
    // A chip runs a forced search, which saves its keyword: 语文 moves from index 1 to the front,
    // giving 语文, 少年.
    fireEvent.press(screen.getByLabelText('历史 语文'));
    fireEvent.press(await screen.findByLabelText('语文公开课'));
    expect(await screen.findByText('古诗二首：山行 赠刘景文')).toBeOnTheScreen();
    expect(JSON.parse(fs.readFileSync(historyPath('search_history'), 'utf8')).keys).toEqual(['语文', '少年']);
  });

  it('asks before clearing the history, then deletes the file', async () => {
    fs.writeFileSync(historyPath('search_history'), JSON.stringify({ keys: ['少年'] }));
    await renderPushed(() => <CoursewareSearchPage />);
    fireEvent.press(screen.getByLabelText('清空搜索历史'));
    expect(screen.getByText('您确定要清空搜索历史吗')).toBeOnTheScreen();
    // The delete runs in a promise that the page does not await. The async act lets that work
    // finish before the screen and the file are checked.
    await act(async () => fireEvent.press(screen.getByText('清空')));
    expect(screen.queryByText('搜索历史')).toBeNull();
    expect(fs.existsSync(historyPath('search_history'))).toBe(false);
  });
});

describe('CloudSearchPage', () => {
  it('submits a search that saves the keyword and shows matching files with the sheet of each', async () => {
    await renderPushed(() => <CloudSearchPage />);
    type('合影');
    // The typed text has already sent an unforced search. This press sends a second one, and being
    // forced it is what puts the keyword in the history file.
    fireEvent.press(screen.getByLabelText('搜索'));
    expect(await screen.findByLabelText('秋游合影.jpg')).toBeOnTheScreen();
    expect(colourOf('合影')).toBe(AppColors.brandGreen);
    expect(JSON.parse(fs.readFileSync(historyPath('cloud_search_history'), 'utf8')).keys).toEqual(['合影']);
    // The lookup accepts a single match, so this also requires that only one row in the list
    // offers the button.
    fireEvent.press(within(screen.getByTestId('search-results')).getByLabelText('更多'));
    expect(screen.getByTestId('cloud-file-sheet')).toBeOnTheScreen();
    expect(screen.getByLabelText('下载')).toBeOnTheScreen();
  });
});
