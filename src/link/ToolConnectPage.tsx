/*
 * Shows a full-screen scanner for linking to a PC, with a scan frame, a hint, a guide button and a
 * title bar laid over it. The page state owns the scanner controller and the scan line; the
 * controller is handed down to the scanner view, which builds its own state around it. Scanned
 * codes go to that inner state, which gets the ways to leave the page as callbacks. Both states
 * are made once per mount, started in an effect and disposed of in its cleanup.
 */
import { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, replaceRoute } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { qrScannerPort } from '@/platform/qrScanner/port';
import { ScannerController } from '@/platform/qrScanner/scannerController';

import { showCastGuideSheet } from './castGuideSheet';
import { QrCastViewState } from './qrCastViewState';
import { ScanFrame, ScanLineAnimation } from './ScanFrame';
import { teachingSession } from './teachingSession';
import { TEACHING_TOOL_TITLES, type TeachingTool } from './teachingTool';

/** The state of the connect-first scan page: its scanner, its scan line and its title. */
export class ToolConnectPageState {
  readonly controller = new ScannerController();
  readonly animation = new ScanLineAnimation();
  readonly title: string;

  constructor(
    readonly tool: TeachingTool,
    /** The route name of the page that started the tool, e.g. "annotation_page". */
    readonly askingPage?: string,
  ) {
    // The title is looked up once, so it stays that of the tool the state was built with.
    this.title = TEACHING_TOOL_TITLES[tool];
  }

  start(): void {
    this.animation.start();
  }

  /**
   * Stops the controller although start() runs only the scan line: the controller belongs to this
   * object, while the scanner view merely borrows it.
   */
  dispose(): void {
    this.animation.stop();
    this.controller.stop();
  }
}

/** The scanner view of the page: it links to the PC of the scanned code, then runs the pending tool. */
export function QrCastView({ controller, tool }: { controller: ScannerController; tool: TeachingTool }) {
  // The initializer runs on the first render only, so a later change of the tool or controller
  // prop does not reach this state.
  const [state] = useState(
    () =>
      new QrCastViewState(tool, controller, {
        closePage: () => void popPage(),
        replaceWithPhotoCapture: () => {
          // The photo page takes the scan page's place, so going back does not return here.
          popPage();
          teachingSession().openPhotoCaptureForPpt();
        },
        replaceWithVideoCapture: () => void replaceRoute('video_capture_page'),
        replaceWithScreenCast: (pcName) => void replaceRoute('screen_cast_page', { pcName }),
      }),
  );
  // The state never changes identity, so this runs once per mount. The cleanup removes the
  // app-state listener as well as the scan state; a listener left behind would go on logging after
  // the page is gone.
  useEffect(() => {
    state.start();
    const lifecycle = AppState.addEventListener('change', (next) => {
      if (next === 'active') log('QrCastView resumed');
    });
    return () => {
      lifecycle.remove();
      state.dispose();
    };
  }, [state]);
  // Kept in state so that the scanner view gets the same function on each render, not a new
  // callback prop every time.
  const [onCode] = useState(() => (code: { text: string | null }) => void state.handleScannedCode(code));
  const { ScannerView } = qrScannerPort.get();
  return <ScannerView controller={controller} onCode={onCode} style={StyleSheet.absoluteFill} />;
}

/** The connect-first scan page that a tool opens while the phone has no link to a PC. */
export function ToolConnectPage({ tool, askingPage }: { tool: TeachingTool; askingPage?: string }) {
  const [state] = useState(() => new ToolConnectPageState(tool, askingPage));
  const insets = useSafeAreaInsets();
  // React runs a child's effects before its parent's, so on mount the scan state inside QrCastView
  // starts before the scan line does.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.page} testID="tool-connect-page">
      <QrCastView controller={state.controller} tool={tool} />
      <ScanFrame animation={state.animation} maskTop={insets.top + 44}>
        <Text style={[pingFangTextStyle(16, { color: AppColors.white }), styles.hint]}>
          请扫描
          <Text style={{ color: AppColors.brandGreen }}>澄启白板</Text>
          电脑端内的二维码
        </Text>
        <Pressable
          style={[styles.guide, { bottom: 100 + insets.bottom }]}
          onPress={() => void showCastGuideSheet()}
          accessibilityRole="button"
          accessibilityLabel="如何连接投屏"
        >
          <Text style={pingFangTextStyle(14, { color: AppColors.white })}>如何连接投屏</Text>
          <AppIcon name="chooseCourseware" size={16} color={AppColors.white} />
        </Pressable>
      </ScanFrame>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <AppTitleBar
          backgroundColor="transparent"
          leading={<AppBarBackButton iconColor="#FFFFFF" />}
          title={
            <Text
              style={pingFangTextStyle(18, { fontWeight: 500, color: '#FFFFFF' })}
              accessibilityRole="header"
            >
              {state.title}
            </Text>
          }
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it covers the scanner and takes no room from it. The guide
 * button has no bottom here because the page adds the safe-area inset: with an inset of 34 it sits
 * 100 + 34 = 134 above the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
  hint: { position: 'absolute', top: 490, left: 0, right: 0, textAlign: 'center' },
  guide: {
    position: 'absolute',
    alignSelf: 'center',
    width: 150,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.brandGreen,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
