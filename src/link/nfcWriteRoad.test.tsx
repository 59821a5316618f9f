/*
 * Drives the scan page and the NFC tag pages through rendered routes, with fakes for the scanner,
 * gallery, NFC reader and connectivity. The fakes hand over codes and tags, and the outcome is
 * read from the screen, the route stack, the teaching session's flag and the written tag. The
 * ports are set before each test, and cleared after it together with the toast and the shared
 * session, so no test sees another's state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoute } from '../../test/pageHarness';
import { popPage, routeNames } from '@/core/navigation/navigation';
import { dismissToast, toastNotifier } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeGallery } from '@/platform/galleryPicker/fake';
import { galleryPickerPort } from '@/platform/galleryPicker/port';
import { FakeNfc } from '@/platform/nfc/fake';
import { nfcPort } from '@/platform/nfc/port';
import { FakeQrScanner } from '@/platform/qrScanner/fake';
import { qrScannerPort } from '@/platform/qrScanner/port';
import { MemoryFileSystem } from '@/platform/fileSystem/memoryFileSystem';
import { resetAllPorts } from '@/platform/definePort';
import { resetTeachingSessionForTests, teachingSession } from '@/link/teachingSession';

import { connectionInfoToQrText } from './connectionInfo';
import { uriOfRecord } from './nfcRecords';
import { scanOneCode } from './ScanConnectPage';

let scanner: FakeQrScanner;
let gallery: FakeGallery;
let nfc: FakeNfc;
let files: MemoryFileSystem;

beforeEach(() => {
  scanner = new FakeQrScanner();
  qrScannerPort.set(scanner);
  files = new MemoryFileSystem();
  // Given as a function, so the variable is read when the gallery needs it, not when the gallery
  // is built.
  gallery = new FakeGallery(() => files);
  galleryPickerPort.set(gallery);
  nfc = new FakeNfc();
  nfcPort.set(nfc);
  connectivityPort.set(new FakeConnectivity('wifi'));
});

afterEach(() => {
  // Mounted components may be listening to the toast, so the change runs inside act.
  act(() => dismissToast());
  resetTeachingSessionForTests();
  resetAllPorts();
});

/**
 * The serial check page accepts this form, while the shorter K123456789012 is refused in the last
 * test.
 */
const SN = 'K2024050100000A';
/**
 * A zero-delay timer runs only after the promise callbacks already queued, so their state updates
 * are rendered before the next assertion.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

describe('the scan page', () => {
  it('in connect mode offers "切换NFC", which gives way to the NFC connect page', async () => {
    await renderRoute('scan_connect_page');
    expect(screen.getByText('请将二维码放入框内，即可自动扫描')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('切换NFC')));
    expect(screen.getByTestId('nfc-connect-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('scan-connect-page')).toBeNull();
    // The scan page is replaced rather than covered: going back from the NFC page leads to the
    // root page.
    expect(routeNames()).toEqual(['root_page', 'nfc_connect_page']);
  });

  /** Opens the scan page to read one code over the NFC page; the scan's text comes in `text`. */
  async function scanOne(): Promise<{ text: Promise<string | null> }> {
    await renderRoute('nfc_serial_check_page');
    let text: Promise<string | null> = Promise.resolve(null);
    await act(async () => {
      text = scanOneCode();
    });
    // The promise is wrapped in an object because an async function that returns a bare promise
    // waits for it. The caller would then hang here, as the scan ends only after the caller's next
    // steps.
    return { text };
  }

  it('reading one code has no "切换NFC", and a gallery picture’s code goes back to the opener', async () => {
    const { text } = await scanOne();
    expect(screen.queryByText('切换NFC')).toBeNull();
    gallery.add({ kind: 'image', title: 'qr.png', path: '/pics/qr.png', uri: 'qr.png' });
    // The content need not be a real picture: the fake scanner looks up its answer by path in
    // imageCodes.
    await files.writeText('/pics/qr.png', 'picture');
    scanner.imageCodes.set('/pics/qr.png', 'https://example.test/a');
    await act(async () => fireEvent.press(screen.getByText('相册')));
    await settle();
    expect(scanner.decodedImages).toEqual(['/pics/qr.png']);
    await expect(text).resolves.toBe('https://example.test/a');
    expect(screen.queryByTestId('scan-connect-page')).toBeNull();
  });

  it('reading one code gives null when the page is left without one', async () => {
    const { text } = await scanOne();
    expect(screen.getByTestId('scan-connect-page')).toBeOnTheScreen();
    await act(async () => void popPage());
    await expect(text).resolves.toBeNull();
    expect(routeNames()).toEqual(['root_page', 'nfc_serial_check_page']);
  });
});

describe('writing an NFC tag', () => {
  it('reads the SN from the PC’s code, writes the link and the app record, and holds the page flag', async () => {
    await renderRoute('nfc_serial_check_page');
    await act(async () => fireEvent.press(screen.getByLabelText('去扫码')));
    await act(async () =>
      scanner.scan(connectionInfoToQrText({ ip: '10.0.0.2', port: 9527, sn: SN, connected: false })),
    );
    await settle();
    expect(screen.getByTestId('nfc-write-page')).toBeOnTheScreen();
    expect(teachingSession().nfcWritePageOpen).toBe(true);
    expect(screen.getByText('请将手机背面感应区靠近NFC卡片')).toBeOnTheScreen();

    // A tag of another kind fails without a write; "重试" then succeeds on an Ultralight tag.
    await act(async () => fireEvent.press(screen.getByLabelText('写入信息')));
    // The press left writeNfcCard waiting in poll, and this tag ends that wait. Its type is not in
    // WRITABLE, so the state goes straight to 2.
    await act(async () => void nfc.handTag({ type: 'mifareDesfire', standard: '', id: '01', records: [] }));
    await settle();
    expect(screen.getByText('请拿起手机，重新靠近NFC卡片')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('重试')));
    // Kept in a variable because the fake writes into this object's records, which are read back
    // below.
    const tag = { type: 'mifareUltralight' as const, standard: '', id: '02', records: [] };
    await act(async () => void nfc.handTag(tag));
    await settle();
    expect(screen.getByText('写入成功')).toBeOnTheScreen();
    expect(tag.records).toHaveLength(2);
    // The link comes first of the two records, and the pattern is anchored at the end so that
    // nothing may follow the SN.
    expect(uriOfRecord(tag.records[0])).toMatch(new RegExp(`^https://[^/]+/lessonaid\\?ds=${SN}$`));

    await act(async () => fireEvent.press(screen.getByLabelText('完成')));
    await settle();
    // writeNfcCard finishes its session without a text, so this one comes from the page state's
    // dispose.
    expect(nfc.finishes).toContain('Finished!');
    // dispose clears the flag only after awaiting finish, hence the settle before this check.
    expect(teachingSession().nfcWritePageOpen).toBe(false);
    expect(routeNames()).toEqual(['root_page']);
  });

  it('refuses a code whose SN has the wrong form, and stays', async () => {
    await renderRoute('nfc_serial_check_page');
    await act(async () => fireEvent.press(screen.getByLabelText('去扫码')));
    await act(async () => scanner.scan('K123456789012'));
    await settle();
    // The refused text is appended to the message unchanged.
    expect(toastNotifier.value?.text).toBe('未找到SN或者SN不匹配,请重试K123456789012');
    expect(screen.getByTestId('nfc-serial-check-page')).toBeOnTheScreen();
    act(() => void popPage());
  });
});
